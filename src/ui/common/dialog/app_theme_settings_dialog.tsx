/*
 * Offers the three theme modes as a choice card in a centred overlay and answers the one tapped.
 * The view marks the stored mode as current, and a tap goes straight to the overlay's close
 * function, so applying the choice is left to whoever awaits the promise.
 */
import { useBlocState } from "../../../bloc/base/bloc_hooks.tsx";
import { appGlobalBloc } from "../../../bloc/global/app_global_bloc.ts";
import { type ThemeMode, UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { openOverlay } from "../overlay/overlay_host.tsx";
import { useBasePage } from "../state/base_state.ts";
import { ChoiceDialogCard } from "./choice_dialog_card.tsx";
import { CentredDialogFrame } from "./dialog_frame.tsx";

const themeOptions: readonly (readonly [string, ThemeMode])[] = [
  ["跟随系统", "system"],
  ["浅色模式", "light"],
  ["深色模式", "dark"],
];

function AppThemeSettingsDialogView({ onChoose }: { onChoose: (mode: ThemeMode) => void }) {
  useBasePage("AppThemeSettingsDialog");
  // Rebuilt on every app-wide change; the stored mode is read at each build.
  useBlocState(appGlobalBloc());
  // Kept out of component state on purpose: a copy made at mount would leave the current mark on
  // the old mode after a rebuild.
  const stored = UserGlobalConfig.themeMode;
  const options = themeOptions.map(([label, mode]) => ({
    label,
    isCurrent: mode === stored,
    // `onChoose` is the overlay's `close`, so one tap both answers and dismisses, even on the mode
    // that is already current.
    onTap: () => onChoose(mode),
  }));
  return <ChoiceDialogCard heading="主题设置" options={options} />;
}

/** "主题设置": answers the tapped theme mode, or undefined; it stores nothing itself. */
export function showAppThemeSettingsDialog(): Promise<ThemeMode | undefined> {
  return openOverlay<ThemeMode>((close) => (
    <CentredDialogFrame onOutsideTap={() => close()} margin="0 30px">
      <AppThemeSettingsDialogView onChoose={close} />
    </CentredDialogFrame>
  )).result;
}
