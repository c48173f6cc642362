/*
 * Exercises the page logic for refusing a refund and for messaging the buyer, which both hold a
 * text and a picture list in a PictureNoteState and edit them through the same `note` member. Each
 * case seeds one of the two blocs, acts through `note` or `submitData`, then reads the bloc's
 * state, the toasts and the requests recorded by the simulated backend. List edits are followed by
 * `settled()` before the state is read. One simulator serves the whole run, and the exact request
 * counts and toast lists expected here hold only when every case starts with empty records.
 */
import { describe, expect, it } from "vitest";
import { backendPaths, rootedPath } from "../../../../api/url/backend_paths.ts";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import { OrderMarkSummaryPageBloc } from "../messages/order_mark_summary_page_bloc.ts";
import { OrderRefundRefuseHandlePageBloc } from "./order_refund_refuse_handle_page_bloc.ts";
import { PictureNoteState } from "./picture_note.ts";

const h = startPageLogicSim({ signedIn: true });
const auditPath = shopPath("refundAudit");
const negotiatePath = shopPath("refundNegotiate");
const detailPath = shopPath("orderDetail");
const uploadPath = rootedPath(backendPaths.common.fileUpload);

/**
 * Short names become distinct addresses, so an expected list pins both the content and the order
 * of the pictures.
 */
const urls = (...names: string[]) => names.map((n) => `https://img.test/${n}.jpg`);
const picture = () => new File([new Uint8Array([1, 2, 3])], "p.jpg", { type: "image/jpeg" });
const pictures = (n: number) => Array.from({ length: n }, picture);

/**
 * The order id decides how the simulated backend answers: the default o1024 can be refused, while
 * o1030, passed in a later case, is turned down.
 */
function refusing(imageUrls: readonly string[] = [], reasonText?: string, orderId = "o1024") {
  return new OrderRefundRefuseHandlePageBloc(orderId, new PictureNoteState({ imageUrls, reasonText }));
}

function messaging(imageUrls: readonly string[] = [], reasonText?: string) {
  return new OrderMarkSummaryPageBloc("o1028", new PictureNoteState({ imageUrls, reasonText }));
}

describe("the picture list", () => {
  // The refusal holds four pictures at most. With a and b present two places are free, so x, y, z
  // is cut to x, y from the front of the choice. An index outside the list is not an error here:
  // the pictures go to the end.
  it.each([
    { case: "the add tile appends", index: 2, given: urls("x"), after: urls("a", "b", "x") },
    { case: "an index past the end appends", index: 9, given: urls("x"), after: urls("a", "b", "x") },
    { case: "a negative index appends", index: -1, given: urls("x"), after: urls("a", "b", "x") },
    { case: "an index inside inserts there", index: 0, given: urls("x"), after: urls("x", "a", "b") },
    {
      case: "a choice is cut to the free places",
      index: 2,
      given: urls("x", "y", "z"),
      after: urls("a", "b", "x", "y"),
    },
  ])("insert: $case", async ({ index, given, after }) => {
    const bloc = refusing(urls("a", "b"));
    bloc.note.insertImageUrls(index, given);
    await bloc.settled();
    expect(bloc.state.imageUrls).toEqual(after);
  });

  // The replaced picture gives its place back before the cut. Three pictures leave one free place,
  // the replaced b adds a second, so x and y fit and z is dropped. Unlike an insert, an index
  // outside the list must not append.
  it.each([
    {
      case: "two chosen in place of picture 1 of 3",
      index: 0,
      given: urls("x", "y"),
      after: urls("x", "y", "b", "c"),
    },
    {
      case: "a choice is cut, the replaced tile counting as free",
      index: 1,
      given: urls("x", "y", "z"),
      after: urls("a", "x", "y", "c"),
    },
    { case: "an index outside changes nothing", index: 3, given: urls("x"), after: urls("a", "b", "c") },
  ])("replace: $case", async ({ index, given, after }) => {
    const bloc = refusing(urls("a", "b", "c"));
    bloc.note.updateImageUrls(index, given);
    await bloc.settled();
    expect(bloc.state.imageUrls).toEqual(after);
  });

  it("deletes inside the list only", async () => {
    const bloc = refusing(urls("a", "b", "c"));
    // Index 5 has to be ignored rather than moved to the nearest picture, otherwise c would be
    // missing from the result as well as b.
    bloc.note.deleteImageUrlAt(5);
    bloc.note.deleteImageUrlAt(1);
    await bloc.settled();
    expect(bloc.state.imageUrls).toEqual(urls("a", "c"));
  });

  // The two pages differ in their limit: the message takes nine pictures, so seven leave room for
  // 2 of 5, and the refusal takes four, so two leave room for 2 of 3. The rows carry functions so
  // that each bloc is built inside its own test and not while the table is read.
  it.each([
    { bloc: () => messaging(urls("a", "b", "c", "d", "e", "f", "g")), chosen: 5, uploads: 2, count: 9 },
    { bloc: () => refusing(urls("a", "b")), chosen: 3, uploads: 2, count: 4 },
  ])(
    "uploads only what fits: $chosen chosen, $uploads sent",
    async ({ bloc: make, chosen, uploads, count }) => {
      const bloc = make();
      await bloc.note.uploadPictures(pictures(chosen), bloc.state.imageUrls.length, true);
      // The cut has to come before sending: surplus files must not reach the backend at all, not
      // merely be left out of the list afterwards.
      expect(h.requests(uploadPath)).toHaveLength(uploads);
      expect(bloc.state.imageUrls).toHaveLength(count);
    },
  );

  it("an upload asked while one runs sends nothing", async () => {
    const bloc = messaging();
    // Left unawaited on purpose, so that the second call arrives while this upload is still
    // running. The second call answers undefined at once instead of queueing its two files.
    const first = bloc.note.uploadPictures(pictures(1), 0, true);
    expect(await bloc.note.uploadPictures(pictures(2), 0, true)).toBeUndefined();
    // The counts are read only after the first upload ended, so they cover everything that either
    // call sent.
    await first;
    expect(h.requests(uploadPath)).toHaveLength(1);
    expect(bloc.state.imageUrls).toHaveLength(1);
  });

  it("an upload in which every file fails changes nothing", async () => {
    const bloc = refusing(urls("a"));
    // With a single file chosen, one failed request is enough to make the whole upload fail.
    h.failNext(uploadPath, 500);
    await bloc.note.uploadPictures(pictures(1), 0, false);
    expect(bloc.state.imageUrls).toEqual(urls("a"));
  });
});

describe("refusing a request", () => {
  // A missing reason and one of blanks get the same toast, while four characters are one short of
  // the minimum of five. All three stop before a request is sent.
  it.each([
    { reason: undefined, toast: "请输入具体原因" },
    { reason: "   ", toast: "请输入具体原因" },
    { reason: "质量很好", toast: "请输入不少于五个字符" },
  ])("a reason of $reason is refused with $toast", async ({ reason, toast }) => {
    expect(await refusing([], reason).submitData()).toEqual({ done: false });
    expect(h.toasts).toEqual([toast]);
    expect(h.requests(auditPath)).toEqual([]);
  });

  // The minimum of five counts the text untrimmed: " abc " is three letters and two blanks, so it
  // passes, and it is sent with its blanks. Without pictures the body has no `shopRefuseImages` at
  // all; with them the addresses are joined by a comma.
  it.each([
    { reason: " abc ", images: [], sent: { oid: "o1024", status: "0", shopRemarks: " abc " } },
    {
      reason: "商品完好无损",
      images: urls("a", "b"),
      sent: {
        oid: "o1024",
        status: "0",
        shopRemarks: "商品完好无损",
        shopRefuseImages: "https://img.test/a.jpg,https://img.test/b.jpg",
      },
    },
  ])("sends the reason as the remark and the pictures joined: $reason", async ({ reason, images, sent }) => {
    const outcome = await refusing(images, reason).submitData();
    expect(h.sent(auditPath).body).toEqual(sent);
    expect(h.toasts).toEqual(["处理成功"]);
    // The page closes with the order as loaded after the refusal, for the page that opened it.
    expect(h.paths().slice(-2)).toEqual([auditPath, detailPath]);
    expect([outcome?.done, outcome?.orderDetail?.id, outcome?.orderDetail?.refundStatus]).toEqual([
      true,
      "o1024",
      "3",
    ]);
  });

  it("a refusal whose order then fails to load still counts as sent, and closes without an order", async () => {
    // The refusal itself goes through and only the order load after it fails. `done` must stay
    // true, because the backend has already handled the case.
    h.failNext(detailPath, 500);
    expect(await refusing([], "商品完好无损").submitData()).toEqual({
      done: true,
      orderDetail: undefined,
    });
    expect(h.toasts).toEqual(["处理成功", "内部服务器错误，请稍后重试~"]);
  });

  it("a failed refusal keeps the reason and the pictures", async () => {
    // The reason is seven characters long, so it passes the local checks and the refusal comes
    // from the backend, whose own message is shown. The order is not loaded again, since nothing
    // changed.
    const bloc = refusing(urls("a"), "不同意退款申请", "o1030");
    expect(await bloc.submitData()).toEqual({ done: false });
    expect(h.toasts).toEqual(["当前售后状态不能拒绝"]);
    expect(h.requests(detailPath)).toEqual([]);
    expect([bloc.state.reasonText, bloc.state.imageUrls]).toEqual(["不同意退款申请", urls("a")]);
  });
});

describe("the message to the buyer", () => {
  // Blanks and line breaks alone count as no text, and three characters fall short of the same
  // minimum of five as in a refusal.
  it.each([
    { text: "  \n ", toast: "请输入留言内容" },
    { text: "请核对", toast: "请输入不少于五个字符" },
  ])("a message of $text is refused with $toast", async ({ text, toast }) => {
    const bloc = messaging();
    bloc.note.setReasonText(text);
    // This page answers a plain boolean, where the refusal answers an object with `done` and the
    // order. The text was set just before without waiting for `settled()`, so the submit has to
    // see it anyway.
    expect(await bloc.submitData()).toBe(false);
    expect(h.toasts).toEqual([toast]);
    expect(h.requests(negotiatePath)).toEqual([]);
  });

  it('sends the text as typed; without pictures "image" is null, also after every picture was deleted', async () => {
    const bloc = messaging(urls("a"));
    bloc.note.setReasonText(" abc ");
    // Emptying the list must lead to null and not to an empty string, which is what joining no
    // addresses would give.
    bloc.note.deleteImageUrlAt(0);
    expect(await bloc.submitData()).toBe(true);
    // The same bloc sends again with its text not set anew, which shows that a successful send
    // leaves the text in place.
    bloc.note.insertImageUrls(0, urls("a", "b"));
    expect(await bloc.submitData()).toBe(true);
    expect(h.bodies(negotiatePath)).toEqual([
      { oid: "o1028", content: " abc ", image: null },
      { oid: "o1028", content: " abc ", image: "https://img.test/a.jpg,https://img.test/b.jpg" },
    ]);
    expect(h.toasts).toEqual(["留言完成", "留言完成"]);
  });

  it("a failed send keeps the text and the pictures", async () => {
    const bloc = messaging(urls("a"), "请核对退货包裹");
    h.failNext(negotiatePath, 500);
    expect(await bloc.submitData()).toBe(false);
    expect(h.toasts).toEqual(["内部服务器错误，请稍后重试~"]);
    // Text and pictures survive the failure, so the merchant can send again without typing or
    // uploading anew.
    expect([bloc.state.reasonText, bloc.state.imageUrls]).toEqual(["请核对退货包裹", urls("a")]);
  });
});
