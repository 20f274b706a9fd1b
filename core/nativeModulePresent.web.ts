// The web has no native registry: each library's web build stands in, and the loader decides.
export function nativeModulePresent(_name: string): boolean {
  return true;
}
