/** Service path prefixes used when rewriting gateway paths. */
export class DioExtendOptions {
  /** Put in front of bare paths. */
  readonly servicePrefix: string;
  /** Paths starting with one of these are already complete. */
  readonly knownPrefixes: readonly string[];

  constructor(init: { servicePrefix: string; knownPrefixes?: readonly string[] }) {
    this.servicePrefix = init.servicePrefix;
    this.knownPrefixes = Object.freeze([...(init.knownPrefixes ?? [])]);
  }
}
