import { AppApiRepo } from "../../api/repo/app_api_repo.ts";
import { Bloc } from "../base/bloc.ts";

export class SplashPageState {
  constructor(readonly countDownSeconds = 3) {}

  equals(other: SplashPageState): boolean {
    return this.countDownSeconds === other.countDownSeconds;
  }
}

interface UpdateCountDownSecondsEvent {
  readonly countDownSeconds: number;
}

/** The splash page's skip count and its version check. */
export class SplashPageBloc extends Bloc<UpdateCountDownSecondsEvent, SplashPageState> {
  constructor(initialState: SplashPageState = new SplashPageState()) {
    super(initialState);
  }

  updateCountDownSeconds(countDownSeconds: number): void {
    this.add({ countDownSeconds });
  }

  /** Asks for the latest version and waits for the answer, which changes nothing here. */
  async versionCheck(): Promise<void> {
    await AppApiRepo.versionCheck();
  }

  protected mapEventToState(event: UpdateCountDownSecondsEvent): SplashPageState {
    return new SplashPageState(event.countDownSeconds);
  }
}
