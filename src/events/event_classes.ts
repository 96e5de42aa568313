/**
 * The app's events. An event carries no data: only its class matters. Each class has a private
 * brand so that TypeScript, too, tells them apart (they are all empty, hence structurally equal).
 */
export class RecordEvent {
  declare private readonly brand: 'RecordEvent';
}

export class HandRecordEvent {
  declare private readonly brand: 'HandRecordEvent';
}

export class SaoRecordEvent {
  declare private readonly brand: 'SaoRecordEvent';
}

export class ShopPointEvent {
  declare private readonly brand: 'ShopPointEvent';
}

export class PointEvent {
  declare private readonly brand: 'PointEvent';
}

export class WeiPointEvent {
  declare private readonly brand: 'WeiPointEvent';
}

export type AppEvent =
  RecordEvent | HandRecordEvent | SaoRecordEvent | ShopPointEvent | PointEvent | WeiPointEvent;
