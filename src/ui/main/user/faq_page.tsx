/*
 * Loads a list of help entries and opens the tapped one in the web page. The first fetch starts
 * after the first layout, and both the loader's reload and pull-to-refresh run that same fetch
 * again. pageState picks what the loader shows, while faqList fills the rows and counts as empty
 * until it is set.
 */
import { useBlocState, useCreateBloc } from "../../../bloc/base/bloc_hooks.tsx";
import { FaqPageBloc } from "../../../bloc/main/user/faq_page_bloc.ts";
import { useNavigator } from "../../../core/navigation/navigator_context.tsx";
import type { UserFAQInfo } from "../../../data/user/user_faq_info.ts";
import { useBasePage } from "../../common/state/base_state.ts";
import { AppTitleBar } from "../../common/widget/app_title_bar.tsx";
import { ForwardArrowIcon } from "../../common/widget/icons.tsx";
import { LoaderLayout } from "../../common/widget/loader_layout.tsx";
import { RefreshListView } from "../../common/widget/refresh_list_view.tsx";
import styles from "./faq_page.module.css";

/** "常见问题": the backend's help entries, each opening its web page. */
export function FaqPage() {
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new FaqPageBloc());
  const { faqList, pageState } = useBlocState(bloc);
  // The callback closes over bloc, so the bloc is created before this hook. Its promise is
  // dropped, which leaves the bloc's state as the only way the page learns how the fetch went.
  useBasePage("FaqPage", { onAfterFirstLayout: () => void bloc.getFAQInfo() });

  // The web page itself opens only http(s) addresses.
  const showDetailInfoPage = (entry: UserFAQInfo) =>
    void navigator.push("/common/web", { title: entry.title, webUrl: entry.url ?? "", isFixedTitle: true });

  return (
    <div className={styles.page} data-page-name="FaqPage">
      <AppTitleBar title="常见问题" />
      <div className={styles.body}>
        <LoaderLayout
          state={pageState}
          onReload={() => void bloc.getFAQInfo()}
          child={
            <RefreshListView
              onRefresh={() => bloc.getFAQInfo()}
              rows={{
                items: faqList ?? [],
                // Entries carry no id; the whole list is replaced at once.
                keyOf: (_entry, index) => index,
                estimateHeight: 52,
                gap: 0.5,
                // The index counts from 0, so the first entry wears badge 1. An entry without a
                // title still gets a row that can be tapped, with an empty label.
                render: (entry, index) => (
                  <button type="button" className={styles.row} onClick={() => showDetailInfoPage(entry)}>
                    <span className={styles.badge}>{index + 1}</span>
                    <span className={styles.title}>{entry.title ?? ""}</span>
                    <span className={styles.arrow}>
                      <ForwardArrowIcon size={16} />
                    </span>
                  </button>
                ),
              }}
            />
          }
        />
      </div>
    </div>
  );
}
