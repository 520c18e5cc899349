/** Base64 (RFC 4648, standard alphabet, "=" padding) and HMAC-SHA1, from Web Crypto. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

export function base64OfText(text: string): string {
  return base64OfBytes(new TextEncoder().encode(text))
}

/** Base64 of the HMAC-SHA1 of `message`, keyed with `secret` (both as UTF-8 bytes). */
export async function hmacSha1Base64(secret: string, message: string): Promise<string> {
  const encoder = new TextEncoder()
  const key = await globalThis.crypto.subtle.importKey('raw', encoder.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
  const signature = await globalThis.crypto.subtle.sign('HMAC', key, encoder.encode(message))
  return base64OfBytes(new Uint8Array(signature))
}
