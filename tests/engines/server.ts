import { createServer } from "node:net";
import { preview } from "vite";

/** A port nobody listens on now, so several runs can share the machine. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => (typeof address === "object" && address ? resolve(address.port) : reject()));
    });
  });
}

export interface Served {
  origin: string;
  /** Stops serving: the network is gone for the page. */
  close(): Promise<void>;
}

/** The production build, served as `npm start` serves it, on its own port. */
export async function serveBuild(outDir: string): Promise<Served> {
  const port = await freePort();
  const server = await preview({
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: true },
  });
  let closed = false;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      if (closed) return;
      closed = true;
      // Keep-alive sockets would otherwise keep answering the page.
      const http = server.httpServer as { closeAllConnections?: () => void };
      http.closeAllConnections?.();
      await server.close();
    },
  };
}
