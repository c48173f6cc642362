/*
 * Renders the form widgets into a test DOM and checks what a user or screen reader would meet:
 * inline styles, ARIA and input attributes, visible text, and the callbacks that taps and typing
 * set off. Spies stand in for the handlers. Text fields are given controllers the test itself
 * keeps, so an edit can be followed from the change event to the controller and on to the
 * callback. Refused input is watched through a subscription to the toast stream, which the test
 * has to open before it types and close again afterwards.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { toastMessages } from "../../../utils/toast_utils.ts";
import { BaseItemView } from "./base_item_view.tsx";
import { CheckBoxView } from "./checkbox_view.tsx";
import { EditTextField } from "./edit_text_field.tsx";
import { FlatButton } from "./flat_button.tsx";
import { FormSubmitButton } from "./form_submit.tsx";
import { TextEditingController } from "./text_editing_controller.ts";
import { TitleValueView } from "./title_value_view.tsx";

describe("FlatButton", () => {
  // The fallback runs one way only: a background colours the border, but a border leaves the
  // background alone. With only `borderColor: "blue"` the border is blue and the fill stays
  // `var(--app-primary)`.
  it.each([
    ["neither colour", {}, "var(--app-primary)", "1px solid var(--app-primary)"],
    ["a background only", { backgroundColor: "red" }, "red", "1px solid red"],
    ["a border only", { borderColor: "blue" }, "var(--app-primary)", "1px solid blue"],
  ])("with %s", (_what, colours, background, border) => {
    render(<FlatButton text="提交" onClick={() => {}} {...colours} />);
    const button = screen.getByRole("button", { name: "提交" });
    expect(button.style.background).toBe(background);
    expect(button.style.border).toBe(border);
  });

  // `borderRadius` wins over `borderRadiusCircular`, so 6 and 4 together give 6px. React adds "px"
  // to the bare numbers, which is why the default 10000 reads back as "10000px".
  it.each([
    [{}, "10000px"],
    [{ borderRadiusCircular: 4 }, "4px"],
    [{ borderRadius: 6, borderRadiusCircular: 4 }, "6px"],
  ])("corners from %o are %s", (corners, radius) => {
    render(<FlatButton text="提交" onClick={() => {}} {...corners} />);
    expect(screen.getByRole("button").style.borderRadius).toBe(radius);
  });

  it("has the default size, padding and label size", () => {
    render(<FlatButton text="提交" onClick={() => {}} />);
    const { style } = screen.getByRole("button");
    // The sizes are passed as the numbers 80, 36 and 14 and read back with the "px" React adds;
    // the padding is a string that carries its own units.
    expect([style.minWidth, style.minHeight, style.padding, style.fontSize]).toEqual([
      "80px",
      "36px",
      "8px 15px",
      "14px",
    ]);
  });

  // The state is announced through `aria-disabled` and the native `disabled` attribute is not set,
  // so the attribute is checked by name here; `toBeDisabled` would fail.
  it("is inert without an action", () => {
    render(<FlatButton text="提交" />);
    expect(screen.getByRole("button")).toHaveAttribute("aria-disabled", "true");
  });
});

describe("FormSubmitButton", () => {
  // The columns after the name are `ready`, whether an action is passed, the expected
  // `aria-disabled`, fill, text colour and number of calls. The second row is the one to keep: the
  // button says it is disabled, yet one tap gives one call, because `onClick` is handed on
  // whatever `ready` is. White is written as `#ffffff` but reads back from the DOM as `rgb(255,
  // 255, 255)`.
  it.each([
    ["ready", true, true, "false", "var(--app-primary)", "rgb(255, 255, 255)", 1],
    [
      "not ready: grey, and a tap still tells what is missing",
      false,
      true,
      "true",
      "var(--app-idle-fill)",
      "var(--app-idle-text)",
      1,
    ],
    [
      "without an action: grey and inert",
      true,
      false,
      "true",
      "var(--app-idle-fill)",
      "var(--app-idle-text)",
      0,
    ],
  ])("%s", (_what, ready, acts, disabled, background, colour, taps) => {
    // In the last row this spy is never handed to the button, so its count of 0 goes together with
    // the idle colours that a missing action brings even when `ready` is true.
    const onClick = vi.fn();
    render(<FormSubmitButton text="提交" ready={ready} onClick={acts ? onClick : undefined} />);
    const button = screen.getByRole("button", { name: "提交" });
    expect(button).toHaveAttribute("aria-disabled", disabled);
    expect([button.style.background, button.style.color]).toEqual([background, colour]);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(taps);
  });
});

describe("EditTextField", () => {
  it("editable false is read-only but not disabled; enabled false is disabled", () => {
    render(
      <>
        <EditTextField hint="只读" editable={false} controller={new TextEditingController("文本")} />
        <EditTextField hint="停用" enabled={false} />
      </>,
    );
    const readOnly = screen.getByPlaceholderText("只读");
    expect(readOnly).toHaveAttribute("readonly");
    // Read-only must not turn into disabled: a read-only input can still take focus and have its
    // text selected, a disabled one cannot.
    expect(readOnly).toBeEnabled();
    expect(readOnly).toHaveValue("文本");
    expect(screen.getByPlaceholderText("停用")).toBeDisabled();
  });

  it("enforces maxLength without a counter", () => {
    const { container } = render(<EditTextField hint="名称" maxLength={5} />);
    expect(screen.getByPlaceholderText("名称")).toHaveAttribute("maxlength", "5");
    // A placeholder and an input's value are not part of `textContent`, so an empty string here
    // means that nothing such as "0/5" is written beside the field.
    expect(container.textContent).toBe("");
  });

  it("keeps the controller's text and reports changes", () => {
    const controller = new TextEditingController();
    const onTextChanged = vi.fn();
    render(
      <EditTextField
        hint="数量"
        controller={controller}
        onTextChanged={onTextChanged}
        keyboardType="number"
      />,
    );
    const input = screen.getByPlaceholderText("数量");
    expect(input).toHaveAttribute("inputmode", "numeric");
    // `fireEvent.change` sets the whole value at once and then sends the event, so the field gets
    // "12" as one edit and reports it in one call.
    fireEvent.change(input, { target: { value: "12" } });
    expect(controller.text).toBe("12");
    expect(onTextChanged).toHaveBeenCalledWith("12");
  });

  it("a number field refuses text that leads to no number, keeps its text and toasts its hint once a focus", () => {
    const toasts: string[] = [];
    // Subscribed before the first edit, so that each toast of the sequence below is collected in
    // order.
    const subscription = toastMessages.subscribe((message) => toasts.push(message.text));
    const controller = new TextEditingController("12");
    const onTextChanged = vi.fn();
    render(
      <EditTextField
        hint="请输入商品价格"
        controller={controller}
        numberKind="money"
        onTextChanged={onTextChanged}
      />,
    );
    const input = screen.getByPlaceholderText("请输入商品价格");
    fireEvent.focus(input);
    // From "12", the texts "12." and "12.5" are taken, the first because it can still grow into a
    // number. The other four are refused: a second point, a letter, an exponent and a third
    // decimal. Four refusals within one focus give a single toast.
    for (const typed of ["12.", "12.5", "12.5.", "12.5a", "1e3", "12.555"]) {
      fireEvent.change(input, { target: { value: typed } });
    }
    expect(toasts).toEqual(["请输入商品价格"]);
    // Leaving and entering the field again allows one more toast: "12.5x" brings it and "12.5y"
    // stays silent.
    fireEvent.blur(input);
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: "12.5x" } });
    fireEvent.change(input, { target: { value: "12.5y" } });
    // Closed ahead of the last assertions, so a failure in one of them does not leave this
    // listener attached for later tests.
    subscription.unsubscribe();
    expect(input).toHaveValue("12.5");
    // Only accepted texts reach the callback; the six refusals over both focuses leave no call
    // behind.
    expect(onTextChanged.mock.calls).toEqual([["12."], ["12.5"]]);
    expect(toasts).toEqual(["请输入商品价格", "请输入商品价格"]);
  });

  it("a number value that came in unfit can still be shortened", () => {
    // The starting text is set by the controller, not typed. The shorter run of nines is accepted,
    // while the same run with a letter added is refused, so the controller ends on the shorter
    // run.
    const controller = new TextEditingController("99999999999999999999");
    render(<EditTextField hint="请输入分类序号" controller={controller} numberKind="whole" />);
    const input = screen.getByPlaceholderText("请输入分类序号");
    fireEvent.change(input, { target: { value: "9999999999999999999" } });
    fireEvent.change(input, { target: { value: "9999999999999999999a" } });
    expect(controller.text).toBe("9999999999999999999");
  });

  it("obscures the text and submits on Enter", () => {
    const onSubmitted = vi.fn();
    render(
      <EditTextField
        hint="密码"
        obscureText
        controller={new TextEditingController("abc")}
        onSubmitted={onSubmitted}
      />,
    );
    const input = screen.getByPlaceholderText("密码");
    expect(input).toHaveAttribute("type", "password");
    fireEvent.keyDown(input, { key: "Enter" });
    // No change event comes first, so the submitted "abc" is the text the controller was created
    // with.
    expect(onSubmitted).toHaveBeenCalledWith("abc");
  });
});

describe("CheckBoxView", () => {
  it.each([
    ["an empty label", "", 0],
    ["no label", undefined, 0],
    ["a label", "同意", 1],
  ])("with %s shows the picture and %i labels", (_what, text, labels) => {
    const { container } = render(
      <CheckBoxView text={text} checked={false} size={18} spacing={6} onChanged={() => {}} />,
    );
    // Counts every span in the view, so the label has to be the only one; drawing the box itself
    // with a span would shift all three counts.
    expect(container.querySelectorAll("span")).toHaveLength(labels);
  });

  it("reports the negation and colours the label while checked", () => {
    const onChanged = vi.fn();
    render(<CheckBoxView text="同意" checked size={18} spacing={6} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole("checkbox"));
    // The view reports the value it asks for, `false` after `true`. Nothing renders it again with
    // a new `checked`, so the label is still expected in the primary colour afterwards.
    expect(onChanged).toHaveBeenCalledWith(false);
    expect(screen.getByText("同意").style.color).toBe("var(--app-primary)");
  });
});

describe("TitleValueView and BaseItemView", () => {
  it("an absent value shows an empty value, not null", () => {
    const { container } = render(<TitleValueView title="订单号" />);
    // An exact match on the title proves that neither "null" nor "undefined" is printed for the
    // missing value.
    expect(container.textContent).toBe("订单号");
  });

  it.each([
    ["without a bottom view", undefined, 0],
    ["with a bottom view", <p key="p">图片</p>, 1],
  ])("BaseItemView %s has %i dividers", (_what, bottomView, dividers) => {
    render(<BaseItemView height={50} title="商品名称" bottomView={bottomView} />);
    // `queryAllByTestId` returns an empty array when nothing matches, where `getAllByTestId` would
    // throw, so the case with 0 dividers can be counted too.
    expect(screen.queryAllByTestId("base-item-divider")).toHaveLength(dividers);
  });

  it("BaseItemView reports a tap anywhere on the row", () => {
    const onClick = vi.fn();
    render(
      <BaseItemView height={50} title="分类" value={BaseItemView.childContainer("服装")} onClick={onClick} />,
    );
    // The event is fired on the value's text, deep inside the row, and has to bubble up to the
    // row's handler exactly once.
    fireEvent.click(screen.getByText("服装"));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
