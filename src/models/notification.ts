import { asJsonObject, readText, toRowValue, type Row } from '@/models/read_rules';

/** A received push notification. Every field is text. */
export class Notification {
  pushTitle?: string;
  pushMsg?: string;
  /** Seconds since 1970, as text. */
  createdAtNotif?: string;
  pushUrl?: string;
  /** The store to open, as text. */
  storeId?: string;
  dateStr?: string;
  /** The push service's identifier of the notification. */
  notifId?: string;

  /** Reads a `notifications` row. */
  static fromJsonRaw(row: unknown): Notification {
    const o = asJsonObject(row);
    const n = new Notification();
    n.pushTitle = readText(o, 'push_title');
    n.pushMsg = readText(o, 'push_msg');
    n.createdAtNotif = readText(o, 'created_at_notif');
    n.pushUrl = readText(o, 'push_url');
    n.storeId = readText(o, 'store_id');
    n.dateStr = readText(o, 'date_str');
    n.notifId = readText(o, 'notif_id');
    return n;
  }

  toMap(): Row {
    return {
      push_title: toRowValue(this.pushTitle),
      push_msg: toRowValue(this.pushMsg),
      created_at_notif: toRowValue(this.createdAtNotif),
      push_url: toRowValue(this.pushUrl),
      store_id: toRowValue(this.storeId),
      date_str: toRowValue(this.dateStr),
      notif_id: toRowValue(this.notifId),
    };
  }
}
