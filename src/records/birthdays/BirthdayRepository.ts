/*
 * Hands the DAO's own promises back to BirthdayBloc, so a failed read or write rejects there and a
 * deletion resolves with the rows removed.
 */
import type { Birthday } from "./Birthday";
import { BirthdayDao } from "./BirthdayDao";

/** Forwards to the DAO unchanged. */
export class BirthdayRepository {
  constructor(private readonly _dao: BirthdayDao = new BirthdayDao()) {}

  insertBirthday(birthday: Birthday): Promise<number> {
    return this._dao.addBirthday(birthday);
  }

  deleteBirthdayById(id: number): Promise<number> {
    return this._dao.deleteBirthday(id);
  }

  getAllBirthdays(): Promise<Birthday[]> {
    return this._dao.getBirthdays();
  }
}
