import blueimpMd5 from 'blueimp-md5'

/**
 * MD5 (RFC 1321) of a text's UTF-8 bytes as 32 lower-case hexadecimal digits:
 * the form in which passwords reach the server.
 */
export function md5(text: string): string {
  return blueimpMd5(String(text))
}
