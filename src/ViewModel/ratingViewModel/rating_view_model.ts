import { BehaviorSubject } from 'rxjs';
import { navigationService, storageService } from '../../locator';
import { RouteNames } from '../../Model/constants/router/route_names';
import {
  reviewSettings,
  webInAppReview,
  type InAppReviewPort,
} from '../../platform/in_app_review/in_app_review';
import { BaseViewModel, ValueStream } from '../../platform/toolkit';
import type { NavigationService } from '../../services/navigation_service';
import { PreferenceKeys, type LocalStorage } from '../../services/StorageServices/local_storage';
import { decimalFigure, wholeFigure } from '../../language/figures';
import { t } from '../../language/i18n';

export const MIN_RATING = 1;
export const MAX_RATING = 5;
/** From this rating on, OK asks for the store page; below it the user is thanked. */
export const STORE_PAGE_RATING = 4;

/** A rating in steps of one half, from 1 to 5. */
export function normaliseRating(value: number): number {
  if (!Number.isFinite(value)) return MAX_RATING;
  const halves = Math.round(value * 2) / 2;
  return Math.min(MAX_RATING, Math.max(MIN_RATING, halves));
}

/** The stored text of a rating: one decimal, "5.0", "3.5". */
export function ratingText(value: number): string {
  return normaliseRating(value).toFixed(1);
}

/** What a screen reader says of a rating: "1.5 of 5 stars", "1,5 de 5 estrelas". */
export function ratingWords(value: number, max: number = MAX_RATING): string {
  const figure = Number.isInteger(value) ? wholeFigure(value) : decimalFigure(value.toFixed(1));
  return t('{value} of {max} stars', { value: figure, max: wholeFigure(max) });
}

export interface RatingServices {
  navigation?: NavigationService;
  storage?: LocalStorage;
  inAppReview?: InAppReviewPort;
  appStoreId?: string;
}

export class RatingViewModel extends BaseViewModel {
  private readonly _navigation: NavigationService;
  private readonly _storage: LocalStorage;
  private readonly _inAppReview: InAppReviewPort;
  private readonly _appStoreId: string;
  private _value = 0;

  /** The rating the bar shows and OK stores. */
  readonly rating = this.own(new ValueStream<number>());
  /** Whether the thank-you popup is up. */
  readonly thankYouVisible = this.own(new BehaviorSubject<boolean>(false));

  constructor(services: RatingServices = {}) {
    super();
    this._navigation = services.navigation ?? navigationService();
    this._storage = services.storage ?? storageService();
    this._inAppReview = services.inAppReview ?? webInAppReview;
    this._appStoreId = services.appStoreId ?? reviewSettings.appStoreId;
  }

  get value(): number {
    return this._value;
  }

  init(value: number): void {
    this._value = value;
    this.rating.next(MAX_RATING);
  }

  setRating(value: number): void {
    const rating = normaliseRating(value);
    if (rating !== this.rating.value) this.rating.next(rating);
  }

  /**
   * OK: keep the rating, then thank the user or open the store page, then the history. Settles
   * once the store page was asked for and the history opened.
   */
  showPopup(): Promise<void> | undefined {
    const rating = normaliseRating(this.rating.value ?? MAX_RATING);
    void this._storage.saveUserRating(ratingText(rating));
    // Every rating under the store threshold is thanked, 3.5 included, so OK always leads on.
    if (rating < STORE_PAGE_RATING) {
      this.thankYouVisible.next(true);
      return undefined;
    }
    return this._inAppReview.openStoreListing({ appStoreId: this._appStoreId }).then(() => {
      if (!this.disposed) this._openHistory();
    });
  }

  /** The popup's OK: the history opens over the popup, which stays beneath it. */
  closeThankYou(): void {
    this._openHistory();
  }

  /** NO: forget any stored rating, so the screen comes back after the next conversion. */
  rateLater(): void {
    void this._storage.prefs.remove(PreferenceKeys.userRatings);
    this._openHistory();
  }

  private _openHistory(): void {
    void this._navigation.navigateTo(RouteNames.conversionHistory, { arguments: this._value });
  }
}
