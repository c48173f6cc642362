/** An item the sort dialog can order: the text it shows and a key that tells items apart. */
export interface AppDataSortEntity {
  readonly sortDisplayText: string;
  readonly uniqueKey: string;
}
