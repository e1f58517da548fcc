// Publishes the full list of birthdays after every change made through it, on its own channel only.

import { DatabaseProvider } from "../../db/DatabaseProvider";
import { Channel, type Subscription } from "../../platform/Channel";
import { rereadOnReopen } from "../rereadOnReopen";
import type { Birthday } from "./Birthday";
import { BirthdayDao } from "./BirthdayDao";

export class BirthdayBloc {
  private readonly _dao = new BirthdayDao(DatabaseProvider.dbProvider);
  private readonly _channel = new Channel<Birthday[]>();

  constructor() {
    this._rereadInBackground();
    rereadOnReopen(() => this._rereadInBackground());
  }

  get stream(): Channel<Birthday[]> {
    return this._channel;
  }

  subscribe(listener: (birthdays: Birthday[]) => void): Subscription {
    return this._channel.subscribe(listener);
  }

  /** Reads all birthdays and publishes them. */
  async getBirthdays(): Promise<void> {
    this._channel.publish(await this._dao.readAll());
  }

  /** Reads all birthdays without publishing them. */
  readAllBirthdays(): Promise<Birthday[]> {
    return this._dao.readAll();
  }

  /** Inserts, then starts the re-read; completes with the new row id without waiting for the list. */
  async addBirthday(birthday: Birthday): Promise<number> {
    const id = await this._dao.add(birthday);
    this._rereadInBackground();
    return id;
  }

  /**
   * Issues the deletion and at once the re-read, which the shared connection runs after it. Completes when
   * the deletion has (with the rows removed), so a failed deletion is not taken for a success.
   */
  deleteBirthdayById(id: number): Promise<number> {
    const deleted = this._dao.deleteById(id);
    this._rereadInBackground();
    return deleted;
  }

  private _rereadInBackground(): void {
    // Nobody waits for this read; a failure publishes nothing and listeners keep their last list.
    this.getBirthdays().catch((error: unknown) => console.debug("Reading the birthdays failed", error));
  }
}
