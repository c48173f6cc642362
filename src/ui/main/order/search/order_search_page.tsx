/*
 * Draws the order search page: a search field in the title bar and, under it, the order list fed
 * by the bloc's keywords. The typed text lives in component state and reaches the bloc only on a
 * submit, from the keyboard or from the button, so typing alone starts no search. While mounted,
 * the page also gathers the orders reported as changed and sets them as its back result, for the
 * page that opened it.
 */
import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import { AppGlobalBloc } from "../../../../bloc/global/app_global_bloc.ts";
import { OrderSearchPageBloc } from "../../../../bloc/main/order/search/order_search_page_bloc.ts";
import { followOrderChanges } from "../../../../bloc/main/order/shared/order_changes.ts";
import { useBackResult } from "../../../../core/navigation/navigator_context.tsx";
import type { OrderDetailInfo } from "../../../../data/order/order_detail_info.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { FlatButton } from "../../../common/widget/flat_button.tsx";
import { SearchIcon } from "../../../common/widget/icons.tsx";
import { OrderListContentFragment } from "../list/order_list_content_fragment.tsx";
import styles from "./order_search_page.module.css";

/** Every order at first; each search lists the orders that match the text as typed. */
export function OrderSearchPage() {
  const globalBloc = useBloc(AppGlobalBloc);
  // Rebuilt on a theme change, for the greys that follow it.
  useBlocState(globalBloc);
  const [text, setText] = useState("");
  const bloc = useCreateBloc(() => new OrderSearchPageBloc());
  const field = useRef<HTMLInputElement>(null);
  const setBackResult = useBackResult("/order/search");
  useEffect(() => {
    // Grows for as long as the effect lasts: after changes to A and then B the result holds [A,
    // B]. An order changed twice stands in it twice, the later state last.
    const changed: OrderDetailInfo[] = [];
    return followOrderChanges((order) => {
      changed.push(order);
      // A copy, so that a result already handed over does not change when the next order is
      // pushed.
      setBackResult([...changed]);
    });
  }, [setBackResult]);

  const onSubmitSearchClick = () => {
    // Taking the focus off the field also puts a phone's on-screen keyboard away, which would
    // cover the results.
    field.current?.blur();
    bloc.search(text);
  };

  return (
    <div className={styles.page} data-page-name="OrderSearchPage">
      <AppTitleBar
        showsBack
        title={
          <form
            className={styles.searchForm}
            style={{ background: globalBloc.isUsingDarkTheme() ? "#424242" : "#f0f0f0" }}
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the typed text.
              event.preventDefault();
              onSubmitSearchClick();
            }}
          >
            <SearchIcon size={18} className={styles.searchIcon} />
            <input
              ref={field}
              className={styles.searchInput}
              type="search"
              enterKeyHint="search"
              placeholder="请输入搜索关键字"
              value={text}
              onChange={(event) => setText(event.target.value)}
            />
          </form>
        }
        action={
          <FlatButton
            text="搜索"
            onClick={onSubmitSearchClick}
            buttonTextColor="#ffffff"
            constraints={{ minWidth: 56, minHeight: 32 }}
            innerPadding="4px 12px"
          />
        }
      />
      <div className={styles.body}>
        <OrderListContentFragment keywords={bloc.keywords} />
      </div>
    </div>
  );
}
