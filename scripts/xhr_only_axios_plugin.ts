// axios tries its adapters in the order xhr, http, fetch, and every browser has XMLHttpRequest, so
// its fetch adapter (a tenth of axios) is never reached. The build swaps it for a stand-in that
// reports fetch as unsupported, which keeps it off the first page.
import type { Plugin } from "vite";

const adaptersModule = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
const standInId = "\0axios-fetch-adapter-left-out";

/** What axios's adapter table reads of its fetch adapter module. */
export const fetchAdapterStandIn = [
  "export const getFetch = () => false;",
  "export const isFetchAdapter = () => false;",
  "export default false;",
].join("\n");

export function isAxiosFetchAdapterImport(source: string, importer: string | undefined): boolean {
  return source === "./fetch.js" && importer !== undefined && adaptersModule.test(importer);
}

export function xhrOnlyAxios(): Plugin {
  return {
    name: "xhr-only-axios",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      return isAxiosFetchAdapterImport(source, importer) ? standInId : null;
    },
    load(id) {
      return id === standInId ? fetchAdapterStandIn : null;
    },
  };
}
