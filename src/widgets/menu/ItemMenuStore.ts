import { action, makeObservable, observable } from 'mobx';

/** A label's own style; absent parts keep the default (size 16, bold). */
export interface MenuTextStyle {
  /** ARGB. */
  color?: number;
  fontSize?: number;
  bold?: boolean;
}

export interface ItemMenuInit {
  /** A vector-image name, or an image address when `isIconUrl`. */
  icon: string;
  /** The translation key of the label, and the entry's key in the menu. */
  title: string;
  route?: string;
  routeArguments?: Record<string, string | null>;
  /** What a tap does, in place of opening `route`. */
  onAction?: () => void;
  /** Only while a rider is signed in. */
  userDependent?: boolean;
  isIconUrl?: boolean;
  textStyle?: MenuTextStyle;
  /** True keeps the entry out of the menu. */
  hideItem?: () => boolean;
  hasSeparator?: boolean;
  visible?: boolean;
}

/** One entry of the side menu; `visible` and the badge count change, the rest is fixed. */
export class ItemMenuStore {
  readonly icon: string;
  readonly title: string;
  readonly route?: string;
  readonly routeArguments?: Record<string, string | null>;
  readonly onAction?: () => void;
  readonly userDependent: boolean;
  readonly isIconUrl: boolean;
  readonly textStyle?: MenuTextStyle;
  readonly hideItem?: () => boolean;
  readonly hasSeparator: boolean;
  visible: boolean;
  notificationIndicatorCount = 0;

  constructor(init: ItemMenuInit) {
    this.icon = init.icon;
    this.title = init.title;
    this.route = init.route;
    this.routeArguments = init.routeArguments;
    this.onAction = init.onAction;
    this.userDependent = init.userDependent ?? false;
    this.isIconUrl = init.isIconUrl ?? false;
    this.textStyle = init.textStyle;
    this.hideItem = init.hideItem;
    this.hasSeparator = init.hasSeparator ?? false;
    this.visible = init.visible ?? true;
    makeObservable(this, {
      visible: observable,
      notificationIndicatorCount: observable,
      show: action,
      hide: action,
      setNotificationIndicatorCount: action,
    });
  }

  show(): void {
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }

  setNotificationIndicatorCount(count: number): void {
    this.notificationIndicatorCount = count;
  }

  toString(): string {
    return `visible: ${this.visible}, notificationIndicatorCount: ${this.notificationIndicatorCount}`;
  }
}
