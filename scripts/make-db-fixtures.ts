// Writes tests/fixtures/db/v1.db … v4.db: database files as releases 1 to 4 left them, with rows in them.
// Run: npx tsx scripts/make-db-fixtures.ts

import { writeFileSync } from "node:fs";
import { exportBytes, openNodeDatabase } from "../src/db/nodeConnection.ts";
import { FIXTURES, fixturePath } from "../tests/fixtures/db/contents.ts";

for (const fixture of FIXTURES) {
  const db = await openNodeDatabase({ name: `v${fixture.version}.db` });
  for (const { create, table, rows } of fixture.tables) {
    await db.execute(create);
    for (const row of rows) {
      const columns = Object.keys(row);
      await db.insert(
        `INSERT INTO ${table} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
        Object.values(row),
      );
    }
  }
  await db.execute(`PRAGMA user_version = ${fixture.version}`);
  const path = fixturePath(fixture.version);
  writeFileSync(path, exportBytes(db));
  await db.close();
  console.log(`wrote ${path}`);
}
