// The system messages' pure rules: rows from the server's records, the date text and the paging.
export const MESSAGE_PAGE_SIZE = 20;

export interface MessageRow {
  id?: string | number;
  /** Absent when the record has no `messageTitle` field. */
  title?: string | null;
  hasTitleField: boolean;
  message: string;
  date: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** MM-DD HH:mm in local time; the current time when the value gives no valid date. */
export function messageDate(
  createdAt: unknown,
  now: Date = new Date(),
): string {
  let date: Date | null = null;
  if (typeof createdAt === 'number') {
    date = new Date(createdAt);
  } else if (typeof createdAt === 'string' && createdAt.trim() !== '') {
    date = new Date(createdAt);
  }
  const shown = date && !Number.isNaN(date.getTime()) ? date : now;
  return `${pad(shown.getMonth() + 1)}-${pad(shown.getDate())} ${pad(
    shown.getHours(),
  )}:${pad(shown.getMinutes())}`;
}

export function toMessageRow(record: unknown, now?: Date): MessageRow {
  const fields =
    record && typeof record === 'object'
      ? (record as Record<string, unknown>)
      : {};
  const id = fields.flowingId;
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    hasTitleField: 'messageTitle' in fields,
    title: typeof fields.messageTitle === 'string' ? fields.messageTitle : null,
    message:
      typeof fields.messageContent === 'string' ? fields.messageContent : '',
    date: messageDate(fields.createdAt, now),
  };
}

/** The title as drawn: the fixed text without the field, the table's word for an empty one. */
export function rowTitle(row: MessageRow, emptyTitle: string): string {
  if (!row.hasTitleField) {
    return '系统消息';
  }
  return row.title ? row.title : emptyTitle;
}

/** Whether a page after `pageNum` remains; no `total` means no more. */
export function hasMorePages(pageNum: number, total: unknown): boolean {
  return typeof total === 'number' && pageNum * MESSAGE_PAGE_SIZE < total;
}
