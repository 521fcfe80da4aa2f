// Decoding of the enciphered monitoring records (ResultData): hexadecimal
// DES-ECB cipher text with PKCS#7 padding, holding UTF-8 JSON.
import CryptoJS from 'crypto-js/core'
import 'crypto-js/tripledes'
import 'crypto-js/mode-ecb'
import { desKey } from '@/config'

/** Raises an error when the text does not decode to JSON (wrong key, damaged or empty input). */
export function dataDecode<T = unknown>(text: string): T {
  const key = CryptoJS.enc.Utf8.parse(desKey)
  const cipher = CryptoJS.lib.CipherParams.create({ ciphertext: CryptoJS.enc.Hex.parse(text) })
  let plain: string
  try {
    plain = CryptoJS.DES.decrypt(cipher, key, { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 }).toString(
      CryptoJS.enc.Utf8,
    )
  } catch (e) {
    throw new Error('dataDecode: the text does not decrypt to UTF-8', { cause: e })
  }
  try {
    return JSON.parse(plain) as T
  } catch (e) {
    throw new Error('dataDecode: the decrypted text is not JSON', { cause: e })
  }
}
