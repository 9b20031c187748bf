// Outside input is read up to these sizes; every pattern of the code and link finders runs in time linear in what it reads.
export const BODY_LIMIT = 100_000;
export const FIELD_LIMIT = 2_000;
export const ANCHOR_LIMIT = 2_000;
export const ATTRIBUTES_LIMIT = 16_000;
export const URL_LIMIT = 4_096;
export const WORD_LIMIT = 5_000;
