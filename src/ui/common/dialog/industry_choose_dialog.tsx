/*
 * Builds one option per industry and settles with the one the user taps. The tapped industry
 * travels from the option's onTap through onChoose straight into the overlay's close, and the
 * overlay's result carries it to the caller; a tap outside calls close with nothing.
 */
import { IndustryType } from "../../../data/extra/industry_type.ts";
import { logger } from "../../../utils/logger.ts";
import { openOverlay } from "../overlay/overlay_host.tsx";
import { useBasePage } from "../state/base_state.ts";
import { ChoiceDialogCard } from "./choice_dialog_card.tsx";
import { CentredDialogFrame } from "./dialog_frame.tsx";

function IndustryChooseDialogView({
  current,
  onChoose,
}: {
  current: IndustryType | undefined;
  onChoose: (industry: IndustryType) => void;
}) {
  useBasePage("IndustryChooseDialog");
  const options = IndustryType.values.map((option) => {
    // Compared by label and not by object identity; when no current industry is given, no option
    // is marked.
    const isCurrent = current !== undefined && option.label === current.label;
    logger.debug(`===> current: ${current ?? "null"}, currentPosition: ${option}, isSelected: ${isCurrent}`);
    return { label: option.label, isCurrent, onTap: () => onChoose(option) };
  });
  return <ChoiceDialogCard heading="行业选择" options={options} />;
}

/** "行业选择": answers the tapped industry, or undefined. */
export function showIndustryChooseDialog(current?: IndustryType): Promise<IndustryType | undefined> {
  return openOverlay<IndustryType>((close) => (
    <CentredDialogFrame onOutsideTap={() => close()} margin="0 30px">
      <IndustryChooseDialogView current={current} onChoose={close} />
    </CentredDialogFrame>
  )).result;
}
