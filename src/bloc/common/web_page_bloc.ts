import { Bloc } from "../base/bloc.ts";
import { LoaderLayoutState } from "./loader_layout_state.ts";

export class WebPageState {
  constructor(
    readonly title: string | undefined,
    /** The load progress, 0 to 100. */
    readonly progress = 0,
    readonly pageState: LoaderLayoutState = LoaderLayoutState.idle,
  ) {}

  /** An absent value keeps the current one, so a title is never cleared. */
  copyWith({
    pageState,
    progress,
    title,
  }: {
    pageState?: LoaderLayoutState;
    progress?: number;
    title?: string;
  }): WebPageState {
    return new WebPageState(title ?? this.title, progress ?? this.progress, pageState ?? this.pageState);
  }

  equals(other: WebPageState): boolean {
    return (
      this.title === other.title && this.progress === other.progress && this.pageState === other.pageState
    );
  }
}

abstract class _WebPageEvent {
  abstract apply(state: WebPageState): WebPageState;
}

class _UpdateTitleEvent extends _WebPageEvent {
  constructor(private readonly title: string | undefined) {
    super();
  }

  apply(state: WebPageState): WebPageState {
    return state.copyWith({ title: this.title });
  }
}

class _UpdateProgressEvent extends _WebPageEvent {
  constructor(private readonly progress: number) {
    super();
  }

  apply(state: WebPageState): WebPageState {
    return state.copyWith({ progress: this.progress });
  }
}

class _UpdatePageStateEvent extends _WebPageEvent {
  constructor(private readonly pageState: LoaderLayoutState) {
    super();
  }

  apply(state: WebPageState): WebPageState {
    return state.copyWith({ pageState: this.pageState });
  }
}

/** The web page's title, load progress and load state. */
export class WebPageBloc extends Bloc<_WebPageEvent, WebPageState> {
  constructor(initialState: WebPageState) {
    super(initialState);
  }

  updateTitle(title: string | undefined): void {
    this.add(new _UpdateTitleEvent(title));
  }

  updateProgress(progress: number): void {
    this.add(new _UpdateProgressEvent(Math.max(0, Math.min(100, Math.round(progress)))));
  }

  updatePageState(pageState: LoaderLayoutState): void {
    this.add(new _UpdatePageStateEvent(pageState));
  }

  protected mapEventToState(event: _WebPageEvent, state: WebPageState): WebPageState {
    return event.apply(state);
  }
}
