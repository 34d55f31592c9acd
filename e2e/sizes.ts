/** The two screens the browsing journeys run on: the project's phone, and a 1440 × 900 desktop with a mouse. */
export const screenSizes = [
  { name: 'phone', use: {} },
  { name: 'desktop', use: { viewport: { width: 1440, height: 900 }, screen: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 } },
] as const;
