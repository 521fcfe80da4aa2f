// Enciphers a record as the server sends monitoring records in `ResultData`:
// JSON, DES in ECB mode with PKCS#7 padding, as hexadecimal text. Node's own
// crypto no longer offers single DES, so this goes through crypto-js as the
// app's decoder does.
import CryptoJS from 'crypto-js'

/** The 8-character key the app decodes with (its `desKey` setting). */
export const DES_KEY = process.env.VITE_DES_KEY || 'qcdz2024'

export function encipherRecord(value: unknown, key: string = DES_KEY): string {
  return CryptoJS.DES.encrypt(JSON.stringify(value), CryptoJS.enc.Utf8.parse(key), {
    mode: CryptoJS.mode.ECB,
    padding: CryptoJS.pad.Pkcs7,
  }).ciphertext.toString(CryptoJS.enc.Hex)
}

export function decipherRecord(hex: string, key: string = DES_KEY): unknown {
  const cipher = CryptoJS.lib.CipherParams.create({ ciphertext: CryptoJS.enc.Hex.parse(hex) })
  const plain = CryptoJS.DES.decrypt(cipher, CryptoJS.enc.Utf8.parse(key), { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 })
  return JSON.parse(plain.toString(CryptoJS.enc.Utf8))
}
