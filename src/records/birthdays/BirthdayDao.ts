import type { Row } from "../../db/Connection";
import { RecordDao } from "../RecordDao";
import { TEXT_LIMITS } from "../text";
import { Birthday } from "./Birthday";

/** Reads and writes `BirthdayTable`. Nothing updates a birthday: it is replaced by delete and add. */
export class BirthdayDao extends RecordDao<Birthday> {
  protected readonly table = "BirthdayTable";
  protected readonly fromRow = (row: Row) => Birthday.fromJson(row);
  protected readonly toRow = (birthday: Birthday) => birthday.toDatabaseJson();
  protected readonly text = ["name", "A birthday's name", TEXT_LIMITS.birthdayName] as const;
}
