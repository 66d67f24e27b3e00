// Android's file plugin takes and gives contents as base64 text, so a box of a few megabytes
// passes through here at every fill. Recent WebViews convert natively, scores of times faster
// than through a binary string; older ones take the binary string.
type NativeEncoding = { toBase64?: (this: Uint8Array) => string };
type NativeDecoding = { fromBase64?: (text: string) => Uint8Array };

const nativeEncode = (Uint8Array.prototype as NativeEncoding).toBase64;
const nativeDecode = (Uint8Array as NativeDecoding).fromBase64;

export function bytesToBase64(bytes: Uint8Array): string {
  return nativeEncode ? nativeEncode.call(bytes) : encodeThroughBinaryString(bytes);
}

export function base64ToBytes(text: string): Uint8Array {
  return nativeDecode ? nativeDecode(text) : decodeThroughBinaryString(text);
}

// Chunked so that large files never hit the argument limit of String.fromCharCode.
const CHUNK = 0x8000;

export function encodeThroughBinaryString(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    // Handing the chunk over as it is; spreading it into arguments costs several times more.
    binary += Reflect.apply(String.fromCharCode, null, bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

export function decodeThroughBinaryString(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
