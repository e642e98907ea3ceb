// Browsers have no system back key for the app to intercept.
export function onBackKey(_handler: () => boolean): () => void {
  return () => {};
}
