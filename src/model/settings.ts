/** Outside addresses that are not in the content tables. */
export const SETTINGS = {
  /** The app's own page in the app store: package id, and where the visit came from. */
  storePage: "https://apps.example.com/store/apps/details?id=com.tavilorn.app&utm_source=na_Med",
} as const;
