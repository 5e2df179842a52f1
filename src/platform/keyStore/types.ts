/**
 * The app's own secret key, kept by the platform's key store, and the crypto the sign-in needs.
 * `seal` and `open` protect short texts at rest (the sign-in marker) with AES-256-GCM.
 */
export interface KeyStore {
  /** The text sealed with the app's key (made on first use); printable ASCII without commas. */
  seal(plain: string): Promise<string>;
  /** The text of a sealed form; fails when the form is damaged or another key sealed it. */
  open(sealed: string): Promise<string>;
  /** Bytes from the platform's secure random source. */
  randomBytes(count: number): Promise<Uint8Array>;
  /** SHA-256 of the text's UTF-8 bytes, in lowercase hex. */
  sha256Hex(text: string): Promise<string>;
}
