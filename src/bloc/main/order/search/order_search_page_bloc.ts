import { type Observable, Subject } from "rxjs";
import { Bloc } from "../../../base/bloc.ts";
import { pageState } from "../../../base/page_state.ts";

export interface OrderSearchPageFields {
  /** The text of the latest search, as typed; absent before the first. */
  readonly keyword?: string;
}

export class OrderSearchPageState extends pageState<OrderSearchPageFields>({}) {}

/** The order search: each search, the same text again too, reloads the result list with its text. */
export class OrderSearchPageBloc extends Bloc<OrderSearchPageState> {
  private readonly searchRequests = new Subject<string>();
  /** The text of each search; one stream for the logic's life, completed when it closes. */
  readonly keywords: Observable<string> = this.searchRequests.asObservable();

  constructor() {
    super(new OrderSearchPageState());
  }

  search(keyword: string): void {
    if (this.isClosed) return;
    this.update((s) => s.copyWith({ keyword }));
    this.searchRequests.next(keyword);
  }

  override close(): void {
    this.searchRequests.complete();
    super.close();
  }
}
