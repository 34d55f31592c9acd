/** The root app. The tab shell arrives with its screens; until then it shows the app's name. */
export function CorvalaApp() {
  return <h1>Corvala</h1>;
}
