/** Animations run on the native UI thread where there is one. */
export const useNativeDriver = true;
