// A phone has no page origin: the build's environment decides the server.
export function pageOrigin(): string | null {
  return null;
}
