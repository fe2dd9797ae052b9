/*
 * Carries the three texts of an airtime purchase and turns them into a map or JSON text.
 */
import type { JsonMap } from './read';

export type AirtimePayloadFields = { mobileNumber: string; networkProvider: string; amount: string };

/** The request body of an airtime purchase. */
export class AirtimePayload {
  mobileNumber: string;
  networkProvider: string;
  amount: string;

  constructor(fields: AirtimePayloadFields) {
    this.mobileNumber = fields.mobileNumber;
    this.networkProvider = fields.networkProvider;
    this.amount = fields.amount;
  }

  /**
   * The amount stays a text, so "50" is written to JSON in quotes, not as a number.
   */
  toMap(): JsonMap {
    return { mobileNumber: this.mobileNumber, networkProvider: this.networkProvider, amount: this.amount };
  }

  toJson(): JsonMap {
    return this.toMap();
  }

  toRawJson(): string {
    return JSON.stringify(this.toMap());
  }
}
