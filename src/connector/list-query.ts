// The query of a paged list request. Empty texts are sent as empty values, never left out.

export interface ListQuery {
  order_by: string;
  order: string;
  /** Page number, from 0. */
  page_index: number;
  count_per_page: number;
  /** Comma-separated projection such as "_id,title,images"; "" for every member. */
  fields: string;
}

export function listQuery(orderBy: string, order: string, pageIndex: number, countPerPage: number, fields: string): ListQuery {
  return { order_by: orderBy, order, page_index: pageIndex, count_per_page: countPerPage, fields };
}
