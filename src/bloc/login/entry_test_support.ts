// The entry pages' tests run against the shared page-logic simulator, signed out.
import { type PageLogicSim, startPageLogicSim } from "../../test_support/page_logic_sim.ts";

export { shopPath } from "../../test_support/page_logic_sim.ts";

export const startEntrySim = (): PageLogicSim => startPageLogicSim();
