// Made by tools/gen-asset-registry.ts from the files under assets/: run `npm run assets` after adding one.
/* eslint-disable */
const registry: Record<string, number> = {
  "images/app_icon.png": require("../../assets/images/app_icon.png"),
  "images/icon_warning.png": require("../../assets/images/icon_warning.png"),
  "images/intro.png": require("../../assets/images/intro.png"),
};

/** Every bundled asset, by the name the app uses ("images/intro.png"). */
export const assetNames: readonly string[] = Object.keys(registry);

export function hasAsset(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(registry, name);
}

/** The bundled module of an asset; an unknown name is a programming error. */
export function asset(name: string): number {
  const m = registry[name];
  if (m === undefined) throw new Error(`no asset named ${name}`);
  return m;
}
