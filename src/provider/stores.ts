import { commProvider } from './commProvider';
import { InfoProvider } from './InfoProvider';
import { SystemProvider } from './SystemProvider';

export interface StoreFactories {
  SystemProvider: () => SystemProvider;
  commProvider: () => commProvider;
  InfoProvider: () => InfoProvider;
}

/**
 * The three stores of a run, each made at its first lookup and kept until the app ends.
 * Tests make a fresh `Stores` with their own factories.
 */
export class Stores {
  private _system?: SystemProvider;
  private _comm?: commProvider;
  private _info?: InfoProvider;

  constructor(private readonly make: StoreFactories) {}

  get system(): SystemProvider {
    return (this._system ??= this.make.SystemProvider());
  }

  get comm(): commProvider {
    return (this._comm ??= this.make.commProvider());
  }

  get info(): InfoProvider {
    return (this._info ??= this.make.InfoProvider());
  }

  /** Which stores exist so far (for tests of the lazy creation). */
  created(): { system: boolean; comm: boolean; info: boolean } {
    return { system: !!this._system, comm: !!this._comm, info: !!this._info };
  }
}
