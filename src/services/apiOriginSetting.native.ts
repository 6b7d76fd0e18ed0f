/** Android and iOS: inlined by Expo when the app is built. */
export function apiOriginSetting(): string | undefined {
  return process.env.EXPO_PUBLIC_API_ORIGIN;
}
