import { gcm } from '@noble/ciphers/aes.js';
import { fromBase64Url, NONCE_BYTES, packSealed, toBase64Url, unpackSealed } from './sealed';
import type { KeyStore } from './types';

/** Where the key lives: the platform's secure storage, by name. */
export interface SecretSlot {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
}

export interface NobleDeps {
  slot: SecretSlot;
  randomBytes(count: number): Promise<Uint8Array>;
  sha256Hex(text: string): Promise<string>;
}

const KEY_BYTES = 32;

/**
 * AES-256-GCM in JavaScript (@noble/ciphers), with the raw key kept in a secure slot.
 * Nonces come from the given random source, so no `crypto.getRandomValues` is needed.
 */
export function nobleKeyStore(deps: NobleDeps): KeyStore {
  let key: Promise<Uint8Array> | null = null;
  const theKey = (): Promise<Uint8Array> => {
    // one key for the whole run, even when two seals start together
    key ??= (async () => {
      const saved = await deps.slot.get();
      if (saved) {
        const k = fromBase64Url(saved);
        if (k.length === KEY_BYTES) return k;
      }
      const fresh = await deps.randomBytes(KEY_BYTES);
      await deps.slot.set(toBase64Url(fresh));
      return fresh;
    })().catch((e) => {
      key = null;
      throw e;
    });
    return key;
  };
  return {
    async seal(plain) {
      const k = await theKey();
      const nonce = await deps.randomBytes(NONCE_BYTES);
      return packSealed(nonce, gcm(k, nonce).encrypt(new TextEncoder().encode(plain)));
    },
    async open(sealed) {
      const { nonce, cipherAndTag } = unpackSealed(sealed);
      const k = await theKey();
      return new TextDecoder('utf-8', { fatal: true }).decode(gcm(k, nonce).decrypt(cipherAndTag));
    },
    randomBytes: deps.randomBytes,
    sha256Hex: deps.sha256Hex,
  };
}
