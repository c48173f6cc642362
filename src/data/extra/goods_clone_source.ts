/** A sibling platform from which goods can be cloned. The two values in use are built from the settings. */
export class GoodsCloneSource {
  /** Text shown on the clone page's tab. */
  readonly name: string;
  /** Sent as the "cloneFlag" of a clone request. */
  readonly cloneFlag: number;
  /** Ends in "/"; the source's request paths are appended to it. */
  readonly baseUrl: string;

  constructor(init: { name: string; cloneFlag: number; baseUrl: string }) {
    this.name = init.name;
    this.cloneFlag = init.cloneFlag;
    this.baseUrl = init.baseUrl;
  }
}
