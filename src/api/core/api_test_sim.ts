// The simulator for tests that start and close it themselves, as the page logic's one but in simulated host mode.
import { openTestSim, type TestSim } from "../../test_support/page_logic_sim.ts";

export type ApiTestSim = TestSim;

export const startApiTestSim = (): Promise<ApiTestSim> => openTestSim({ hostMode: "simulated" });
