import { acceptWrite, unwrapAcceptedRecord, unwrapList, unwrapRecord, unwrapStrict } from "./envelope";
import { ApiError } from "./errors";
import { api } from "./http";
import type {
  AlertPreferences,
  GiftResult,
  MarketKey,
  Package,
  Payment,
  Prediction,
  ReferralInfo,
  Tipster,
  TrackedPick,
} from "./records";
import {
  alertPreferencesSchema,
  giftResultSchema,
  isAnything,
  packageSchema,
  paymentSchema,
  predictionSchema,
  referralSchema,
  tipsterSchema,
  trackedPickSchema,
} from "./schemas";

export const DEFAULT_ALERT_PREFERENCES: Readonly<AlertPreferences> = Object.freeze({
  new_predictions: true,
  live_updates: true,
  result_alerts: true,
  vip_unlocks: false,
});

const DEFAULT_GIFT_RESULT: Readonly<GiftResult> = Object.freeze({ message: "Gift redeemed!" });

function decimal(id: number): string {
  return String(Math.trunc(id));
}

export const userService = {
  async getTracked(): Promise<TrackedPick[]> {
    return unwrapList(await api.get("/user/tracked"), trackedPickSchema);
  },

  async changePassword(current_password: string, new_password: string): Promise<void> {
    acceptWrite(await api.post("/user/change-password", { current_password, new_password }));
  },

  /** The screen passes the code trimmed and in upper case. */
  async redeemGiftCode(code: string): Promise<GiftResult> {
    return (
      unwrapAcceptedRecord(await api.post("/user/redeem-gift", { code }), giftResultSchema) ??
      DEFAULT_GIFT_RESULT
    );
  },

  /**
   * The record as the server sent it, or the defaults when it sent none. A switch missing
   * from a sent record is the screen's to read (it shows as off).
   */
  async getAlertPreferences(): Promise<AlertPreferences> {
    return (
      unwrapRecord(await api.get("/user/alert-preferences"), alertPreferencesSchema) ?? {
        ...DEFAULT_ALERT_PREFERENCES,
      }
    );
  },

  /** Sends only the switches being changed. */
  async updateAlertPreferences(changes: Partial<AlertPreferences>): Promise<void> {
    acceptWrite(await api.patch("/user/alert-preferences", changes));
  },

  async getPaymentHistory(): Promise<Payment[]> {
    return unwrapList(await api.get("/user/payments"), paymentSchema);
  },

  /** Nothing, not an empty record, when the server gives no data. */
  async getReferralInfo(): Promise<ReferralInfo | null> {
    return unwrapRecord(await api.get("/user/referral"), referralSchema);
  },
};

export const predictionsService = {
  async getForDate(date: string, tier = "all", market: MarketKey = "all"): Promise<Prediction[]> {
    return unwrapList(
      await api.get("/predictions", [
        ["date", date],
        ["tier", tier],
        ["market", market],
      ]),
      predictionSchema,
    );
  },

  async getBanker(date: string): Promise<Prediction | null> {
    return unwrapRecord(await api.get("/predictions/banker", [["date", date]]), predictionSchema);
  },

  /** A tip is public: when the token it went with is refused, it is asked for once without one. */
  async getById(id: number): Promise<Prediction | null> {
    const path = `/predictions/${decimal(id)}`;
    try {
      return unwrapRecord(await api.get(path), predictionSchema);
    } catch (failure) {
      if (!(failure instanceof ApiError) || failure.status !== 401) throw failure;
      return unwrapRecord(await api.get(path, [], { anonymous: true }), predictionSchema);
    }
  },

  async track(prediction_id: number, stake?: number): Promise<void> {
    acceptWrite(await api.post("/predictions/track", { prediction_id, stake }));
  },

  async untrack(id: number): Promise<void> {
    acceptWrite(await api.delete(`/predictions/track/${decimal(id)}`));
  },

  /** The caller reloads the tip afterwards; the answer's data is not used. */
  async unlockWithCredit(prediction_id: number): Promise<void> {
    unwrapStrict(await api.post("/predictions/unlock", { prediction_id }), isAnything, "Could not unlock");
  },
};

export const packagesService = {
  async getAll(): Promise<Package[]> {
    return unwrapList(await api.get("/packages"), packageSchema);
  },
};

export const tipstersService = {
  async getAll(): Promise<Tipster[]> {
    return unwrapList(await api.get("/tipsters"), tipsterSchema);
  },
};
