// The backend's answer envelope: "result", "resultNote", and "data" or a paged "dataList".

export interface Envelope {
  result: number;
  resultNote: string;
  [key: string]: unknown;
}

export function ok(data?: unknown, note = "操作成功"): Envelope {
  return data === undefined ? { result: 200, resultNote: note } : { result: 200, resultNote: note, data };
}

export function fail(result: number, note: string): Envelope {
  return { result, resultNote: note };
}

export interface PageAsk {
  pageNo: number;
  pageSize: number;
}

/** One page of `rows` under "dataList", with the paging keys at the top level. */
export function page<T>(rows: readonly T[], ask: PageAsk, note = "操作成功"): Envelope {
  const pageSize = ask.pageSize > 0 ? ask.pageSize : 50;
  const totalPage = Math.max(1, Math.ceil(rows.length / pageSize));
  const start = (ask.pageNo - 1) * pageSize;
  return {
    result: 200,
    resultNote: note,
    dataList: start >= 0 ? rows.slice(start, start + pageSize) : [],
    pageNo: ask.pageNo,
    totalPage,
    pageSize,
    totalCount: rows.length,
  };
}

/**
 * `page`, except that a page past the last one is answered with no rows and the last page's number,
 * lower than the one asked: lists that stop on a lower page number end there.
 */
export function pageEndingLower<T>(rows: readonly T[], ask: PageAsk, note = "操作成功"): Envelope {
  const answer = page(rows, ask, note);
  const { totalPage } = answer;
  return typeof totalPage === "number" && ask.pageNo > totalPage ? { ...answer, pageNo: totalPage } : answer;
}
