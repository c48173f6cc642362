import { Bloc } from "../base/bloc.ts";
import { definedFields, pageState } from "../base/page_state.ts";
import { LoaderLayoutState } from "./loader_layout_state.ts";

export interface WebPageFields {
  readonly title?: string;
  /** The load progress, 0 to 100. */
  readonly progress: number;
  readonly pageState: LoaderLayoutState;
}

export class WebPageState extends pageState<WebPageFields>({
  progress: 0,
  pageState: LoaderLayoutState.idle,
}) {}

/** The web page's title, load progress and load state. */
export class WebPageBloc extends Bloc<WebPageState> {
  constructor(initialState: WebPageState) {
    super(initialState);
  }

  /** An absent title keeps the current one, so a title is never cleared. */
  updateTitle(title: string | undefined): void {
    this.update((state) => state.copyWith(definedFields({ title })));
  }

  updateProgress(progress: number): void {
    const clamped = Math.max(0, Math.min(100, Math.round(progress)));
    this.update((state) => state.copyWith({ progress: clamped }));
  }

  updatePageState(pageState: LoaderLayoutState): void {
    this.update((state) => state.copyWith({ pageState }));
  }
}
