/**
 * The few WebDriver (classic, HTTP) commands the engine checks use, for drivers that speak
 * nothing newer: WebKitGTK's WebKitWebDriver has no WebDriver BiDi.
 */
export class WebDriverSession {
  /**
   * Private because the id exists only after the driver has answered; `start` is the way in.
   */
  private constructor(
    private readonly base: string,
    readonly id: string,
    readonly capabilities: Record<string, unknown>,
  ) {}

  /**
   * The driver must already be answering, since nothing is retried here. The returned capabilities
   * are kept because the launcher reads the browser version from them.
   */
  static async start(base: string, alwaysMatch: Record<string, unknown>): Promise<WebDriverSession> {
    const value = await call<{ sessionId: string; capabilities: Record<string, unknown> }>(
      `${base}/session`,
      "POST",
      { capabilities: { alwaysMatch } },
    );
    return new WebDriverSession(base, value.sessionId, value.capabilities);
  }

  /**
   * The result type is asserted, not checked. An empty path addresses the session itself, which is
   * how `quit` ends it.
   */
  private send<T>(method: "GET" | "POST" | "DELETE", path: string, body?: unknown): Promise<T> {
    return call<T>(`${this.base}/session/${this.id}${path}`, method, body);
  }

  goto(url: string): Promise<void> {
    return this.send("POST", "/url", { url });
  }

  /**
   * WebDriver expects a JSON object with every POST, so an empty one is sent even without
   * parameters.
   */
  refresh(): Promise<void> {
    return this.send("POST", "/refresh", {});
  }

  /** Runs a function body in the page; its return value comes back as JSON. */
  execute<T>(body: string, args: unknown[] = []): Promise<T> {
    return this.send("POST", "/execute/sync", { script: body, args });
  }

  windowHandles(): Promise<string[]> {
    return this.send("GET", "/window/handles");
  }

  currentWindow(): Promise<string> {
    return this.send("GET", "/window");
  }

  /**
   * Later commands act on the chosen window until the next switch, so callers that visit other
   * windows must switch back to the app's.
   */
  switchTo(handle: string): Promise<void> {
    return this.send("POST", "/window", { handle });
  }

  /**
   * Leaves the session without a current window, so a switch must follow before any command that
   * needs one.
   */
  closeWindow(): Promise<string[]> {
    return this.send("DELETE", "/window");
  }

  url(): Promise<string> {
    return this.send("GET", "/url");
  }

  setWindowRect(rect: { width: number; height: number; x?: number; y?: number }): Promise<unknown> {
    return this.send("POST", "/window/rect", rect);
  }

  /** A press and release at a viewport point, by a mouse or a finger. */
  async tap(x: number, y: number, pointerType: "mouse" | "touch"): Promise<void> {
    // Coordinates are rounded to whole pixels, so 180.6 becomes 181. The 50 ms pause separates
    // press from release.
    await this.send("POST", "/actions", {
      actions: [
        {
          type: "pointer",
          id: pointerType === "touch" ? "finger" : "mouse",
          parameters: { pointerType },
          actions: [
            { type: "pointerMove", duration: 0, x: Math.round(x), y: Math.round(y), origin: "viewport" },
            { type: "pointerDown", button: 0 },
            { type: "pause", duration: 50 },
            { type: "pointerUp", button: 0 },
          ],
        },
      ],
    });
    // Releases anything still held and forgets the pointer's state, so the next gesture starts
    // fresh.
    await this.send("DELETE", "/actions");
  }

  /** A turn of the mouse wheel over a point of the viewport. */
  async wheel(x: number, y: number, deltaY: number): Promise<void> {
    await this.send("POST", "/actions", {
      actions: [
        {
          type: "wheel",
          id: "wheel",
          actions: [
            { type: "scroll", x: Math.round(x), y: Math.round(y), deltaX: 0, deltaY, origin: "viewport" },
          ],
        },
      ],
    });
    await this.send("DELETE", "/actions");
  }

  /** Keys typed into whatever has the focus. */
  async type(text: string): Promise<void> {
    const actions = [...text].flatMap((c) => [
      { type: "keyDown", value: c },
      { type: "keyUp", value: c },
    ]);
    await this.send("POST", "/actions", { actions: [{ type: "key", id: "keyboard", actions }] });
  }

  quit(): Promise<void> {
    return this.send("DELETE", "");
  }
}

/**
 * Gives back the `value` that WebDriver wraps every answer in. A body left undefined is not sent,
 * as fetch refuses one on GET.
 */
async function call<T>(url: string, method: string, body?: unknown): Promise<T> {
  const res = await fetch(url, {
    method,
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { value: T & { error?: string; message?: string } };
  // The optional access matters because many commands succeed with a null value. A script result
  // with a truthy `error` field would also count as a failure, so page scripts should not return
  // one.
  if (!res.ok || json.value?.error) {
    throw new Error(`WebDriver ${method} ${url}: ${json.value?.error} ${json.value?.message ?? ""}`);
  }
  return json.value;
}
