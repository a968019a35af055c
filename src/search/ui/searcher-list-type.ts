/** The shape of a searcher view's results and of their placeholder. */
export const SearcherListType = { LIST: "LIST", GRID: "GRID" } as const;
export type SearcherListType = (typeof SearcherListType)[keyof typeof SearcherListType];
