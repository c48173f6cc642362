/*
 * Edits the free-shipping switch, its limit and the freight amount, and saves them through the
 * bloc. Each control reports only its own field to updateFreightInfo, and saving takes no
 * arguments because the bloc already holds the edits. The two amount rows are shown whichever way
 * the switch stands.
 */
import { Switch } from "antd-mobile";
import { useState } from "react";
import { useBlocState, useCreateBloc } from "../../../bloc/base/bloc_hooks.tsx";
import { FreightSettingsPageBloc } from "../../../bloc/main/user/freight_settings_page_bloc.ts";
import { useBasePage } from "../../common/state/base_state.ts";
import { AppTitleBar } from "../../common/widget/app_title_bar.tsx";
import { BaseItemView } from "../../common/widget/base_item_view.tsx";
import { FormSubmitButton } from "../../common/widget/form_submit.tsx";
import { TextEditingController } from "../../common/widget/text_editing_controller.ts";
import { EntryInputRow } from "../../login/shared/entry_input_row.tsx";
import styles from "./form_page.module.css";
import freightStyles from "./freight_settings_page.module.css";

/** "运费设置": free shipping above a limit, and the freight otherwise; the page stays open after saving. */
export function FreightSettingsPage() {
  useBasePage("FreightSettingsPage");
  const bloc = useCreateBloc(() => new FreightSettingsPageBloc());
  // The switch is controlled by this state: it moves only once updateFreightInfo has put the new
  // isLimitFreight there and the page has redrawn.
  const state = useBlocState(bloc);
  // Both controllers are seeded once, from the state the bloc has on the first render. Later state
  // changes do not rewrite the text, so typing is not disturbed by the redraw it causes, but
  // values arriving in the state afterwards would not appear in the rows either.
  const [inputs] = useState(() => ({
    limit: new TextEditingController(bloc.state.limitFreight ?? ""),
    freight: new TextEditingController(bloc.state.freightMoney ?? ""),
  }));

  // The result is not looked at here and nothing is popped, so any word on success or failure has
  // to come from the bloc.
  const submitFreightSettingsData = () => bloc.submitFreightInfo();

  return (
    <div className={styles.page} data-page-name="FreightSettingsPage">
      <AppTitleBar title="运费设置" />
      <div className={styles.body}>
        <div className={styles.rows}>
          <BaseItemView
            height={50}
            title="包邮状态"
            value={BaseItemView.childContainer(
              <Switch
                checked={state.isLimitFreight}
                onChange={(isLimitFreight) => bloc.updateFreightInfo({ isLimitFreight })}
              />,
            )}
          />
          <EntryInputRow
            title="包邮金额限制"
            hint="请输入限制金额"
            height={50}
            keyboardType="decimal"
            numberKind="money"
            controller={inputs.limit}
            onTextChanged={(limitFreight) => bloc.updateFreightInfo({ limitFreight })}
          />
          <EntryInputRow
            title="运费金额(元)"
            hint="请输入运费金额"
            height={50}
            keyboardType="decimal"
            numberKind="money"
            controller={inputs.freight}
            onTextChanged={(freightMoney) => bloc.updateFreightInfo({ freightMoney })}
          />
        </div>
        <p className={freightStyles.note}>注：全局运营请谨慎设置。</p>
        <FormSubmitButton text="保存" onClick={() => void submitFreightSettingsData()} />
      </div>
    </div>
  );
}
