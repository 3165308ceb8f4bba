// Whether an address belongs to the app's gateway: same scheme, host and port.
export function isGatewayAddress(address: string, gatewayBaseUrl: string): boolean {
  if (!gatewayBaseUrl) return false;
  try {
    return new URL(address).origin === new URL(gatewayBaseUrl).origin;
  } catch {
    return false;
  }
}

/** A map body as the JSON encoder writes it (not a FormData, Blob, list or other object). */
export function isPlainBody(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export function isFormData(value: unknown): boolean {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}
