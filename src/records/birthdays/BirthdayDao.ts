import { DatabaseProvider } from "../../db/DatabaseProvider";
import { deleteRows, insertRow, queryRows } from "../../db/sql";
import { checkNewText, TEXT_LIMITS, wellFormed } from "../text";
import { Birthday } from "./Birthday";

const TABLE = "BirthdayTable";

/** Reads and writes `BirthdayTable`. There is no update: a birthday is replaced by delete and add. */
export class BirthdayDao {
  constructor(private readonly _dbProvider: DatabaseProvider = DatabaseProvider.dbProvider) {}

  async addBirthday(birthday: Birthday): Promise<number> {
    birthday.name = wellFormed(birthday.name);
    checkNewText("A birthday's name", birthday.name, TEXT_LIMITS.birthdayName);
    const db = await this._dbProvider.database;
    return insertRow(db, TABLE, birthday.toDatabaseJson());
  }

  async deleteBirthday(id: number): Promise<number> {
    const db = await this._dbProvider.database;
    return deleteRows(db, TABLE, "id = ?", [id]);
  }

  async getBirthdays(): Promise<Birthday[]> {
    const db = await this._dbProvider.database;
    return (await queryRows(db, TABLE)).map((row) => Birthday.fromJson(row));
  }
}
