import type { KeyStore } from './types';
import { newAesKey, webCryptoKeyStore } from './webCrypto';

/** Real AES-GCM with a key held in memory: a new fake is a new key (as after a reinstall). */
export class FakeKeyStore implements KeyStore {
  seals = 0;
  private readonly inner = webCryptoKeyStore(globalThis.crypto, () => (this.key ??= newAesKey(globalThis.crypto)));
  private key: Promise<CryptoKey> | null = null;

  seal(plain: string) {
    this.seals++;
    return this.inner.seal(plain);
  }
  open(sealed: string) {
    return this.inner.open(sealed);
  }
  randomBytes(count: number) {
    return this.inner.randomBytes(count);
  }
  sha256Hex(text: string) {
    return this.inner.sha256Hex(text);
  }
}
