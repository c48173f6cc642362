// Enumerations of code texts: constant class members with an integer code, looked up strictly.
import { parseStrictInt } from "../../utils/strict_number.ts";

/** A member of an enumeration whose codes arrive as decimal text. */
export interface CodeMember {
  readonly code: number;
}

/** A member with the texts the pages show for it. */
export interface LabelledCodeMember extends CodeMember {
  readonly label: string;
  readonly description: string;
}

/**
 * The first member, in declared order, whose code is the integer the text holds (white space around
 * it allowed). Absent, blank and non-integer texts, and codes no member has, give none.
 */
export function memberOfCode<T extends CodeMember>(
  members: readonly T[],
  text: string | null | undefined,
): T | undefined {
  const code = parseStrictInt(text);
  return code === undefined ? undefined : members.find((member) => member.code === code);
}
