import { AppApiRepo } from "../../api/repo/app_api_repo.ts";
import { Bloc } from "../base/bloc.ts";
import { pageState } from "../base/page_state.ts";

export interface SplashPageFields {
  readonly countDownSeconds: number;
}

export class SplashPageState extends pageState<SplashPageFields>({ countDownSeconds: 3 }) {}

/** The splash page's skip count and its version check. */
export class SplashPageBloc extends Bloc<SplashPageState> {
  constructor(initialState: SplashPageState = new SplashPageState()) {
    super(initialState);
  }

  updateCountDownSeconds(countDownSeconds: number): void {
    this.update((state) => state.copyWith({ countDownSeconds }));
  }

  /** Asks for the latest version and waits for the answer, which changes nothing here. */
  async versionCheck(): Promise<void> {
    await AppApiRepo.versionCheck();
  }
}
