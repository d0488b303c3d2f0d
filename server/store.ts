// The server's state in SQLite. Every statement is prepared with bound parameters, and every
// operation that reads and then writes runs in one transaction.
import { randomBytes, randomInt } from "node:crypto";
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import type { CodeConfig, MailConfig } from "./config";

/**
 * Runs at each open, and IF NOT EXISTS leaves existing tables as they are, so a column added here
 * does not reach a database file that already has the table. Times are epoch milliseconds, as the
 * arithmetic on now below shows.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS devices (
  identifier_id TEXT PRIMARY KEY, created_at INTEGER NOT NULL, used_at INTEGER);
CREATE TABLE IF NOT EXISTS users (
  uid TEXT PRIMARY KEY,
  identifier_id TEXT NOT NULL UNIQUE REFERENCES devices(identifier_id),
  server_no INTEGER NOT NULL, game_from INTEGER NOT NULL, invitation TEXT NOT NULL,
  diamond INTEGER NOT NULL DEFAULT 0 CHECK (diamond >= 0),
  guide_id INTEGER NOT NULL DEFAULT 0, max_guide_id INTEGER NOT NULL DEFAULT 0,
  total_watch INTEGER NOT NULL DEFAULT 0, resets INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL, last_login_at INTEGER, last_start_time INTEGER);
CREATE TABLE IF NOT EXISTS wealth_log (
  id INTEGER PRIMARY KEY, uid TEXT NOT NULL, type TEXT NOT NULL, amount INTEGER NOT NULL,
  before INTEGER NOT NULL, after INTEGER NOT NULL, status INTEGER NOT NULL,
  matched INTEGER NOT NULL DEFAULT 0, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS wealth_log_uid ON wealth_log (uid, at);
CREATE TABLE IF NOT EXISTS ad_views (
  id INTEGER PRIMARY KEY, uid TEXT NOT NULL, reason INTEGER NOT NULL, started_at INTEGER NOT NULL,
  counted_at INTEGER, failed_code TEXT);
CREATE INDEX IF NOT EXISTS ad_views_uid ON ad_views (uid, reason, started_at);
CREATE TABLE IF NOT EXISTS guide_log (
  id INTEGER PRIMARY KEY, uid TEXT NOT NULL, guide_id INTEGER NOT NULL, at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS codes (
  code TEXT PRIMARY KEY, award TEXT NOT NULL, max_uses INTEGER, uses INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER);
CREATE TABLE IF NOT EXISTS code_uses (
  code TEXT NOT NULL, uid TEXT NOT NULL, at INTEGER NOT NULL, PRIMARY KEY (code, uid));
CREATE TABLE IF NOT EXISTS mail (
  id INTEGER PRIMARY KEY, uid TEXT, box INTEGER NOT NULL CHECK (box IN (1, 2)),
  title TEXT NOT NULL, content TEXT NOT NULL, create_time INTEGER NOT NULL, enclosure TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS mail_sent (
  mail_id INTEGER NOT NULL, uid TEXT NOT NULL, sent_at INTEGER NOT NULL, PRIMARY KEY (mail_id, uid));
CREATE TABLE IF NOT EXISTS expected_grants (
  id INTEGER PRIMARY KEY, uid TEXT NOT NULL, amount INTEGER NOT NULL, source TEXT NOT NULL,
  created_at INTEGER NOT NULL, used_at INTEGER);
CREATE INDEX IF NOT EXISTS expected_grants_uid ON expected_grants (uid, amount, used_at);
`;

/**
 * Children come before parents: users references devices and foreign keys are enforced, so
 * emptying devices first would fail while a user still points at it.
 */
const TABLES = [
  "expected_grants",
  "mail_sent",
  "mail",
  "code_uses",
  "codes",
  "guide_log",
  "ad_views",
  "wealth_log",
  "users",
  "devices",
];

/**
 * Field names equal the column names because rows are cast straight from SELECT *; the time
 * columns arrive too but are not typed here.
 */
export interface UserRow {
  uid: string;
  identifier_id: string;
  server_no: number;
  game_from: number;
  invitation: string;
  diamond: number;
  guide_id: number;
  max_guide_id: number;
  total_watch: number;
  resets: number;
}

interface MailItem {
  id: number;
  title: string;
  content: string;
  create_time: number;
  enclosure: string;
  state: 1;
}

interface MailRow {
  id: number;
  box: number;
  title: string;
  content: string;
  create_time: number;
  enclosure: string;
}

/**
 * serverNo and newUserDiamond take effect only when the login creates the account; for an existing
 * user they are ignored, while a different gameFrom is refused.
 */
export interface LoginInput {
  identifierId: string;
  gameFrom: number;
  serverNo: number;
  totalWatch: number;
  startTime: number;
  newUserDiamond: number;
  now: number;
}

export type LoginResult =
  { ok: true; user: UserRow; emailData: MailItem[]; emailDataTwo: MailItem[] } | { ok: false; reason: "game_from" };

/**
 * Both limits bind only type "1" grants that match no expected grant. maxGrant is per call;
 * maxGrantPerDay covers the local day, and null switches it off.
 */
export interface WealthLimits {
  maxGrant: number;
  maxGrantPerDay: number | null;
}

/** 200 done; 500 refused (not enough diamonds); 600 anomaly. */
export interface WealthResult {
  status: 200 | 500 | 600;
  diamond: number;
}

/**
 * "expired" also stands for a code whose max_uses has run out, not just one past its time.
 */
export type RedeemResult = { ok: true; award: string } | { ok: false; reason: "unknown" | "expired" | "used" };

/** Diamond amounts in a text of quads (type 2 = diamonds, amount third). */
function diamondQuads(text: string, separator: string): number[] {
  if (text === "") return [];
  const n = text.split(separator).map(Number);
  const out: number[] = [];
  // Walks whole groups of four, so a trailing part group is dropped. "1|0|500|100|2|0|20|100"
  // split on "|" gives (1,0,500,100) and (2,0,20,100): the first is not type 2, the second yields
  // 20, so the result is [20]. Text that is not a number becomes NaN and fails both comparisons.
  for (let i = 0; i + 3 < n.length; i += 4) if (n[i] === 2 && n[i + 2]! > 0) out.push(n[i + 2]!);
  return out;
}

/**
 * Midnight in the time zone of the server process, so the daily caps roll over there and not at
 * the player's own midnight.
 */
function startOfLocalDay(now: number): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

const BUSY_TIMEOUT_MS = 5000;

export class Store {
  readonly db: Database.Database;

  constructor(path: string) {
    // An in-memory database has no directory to create, and WAL below needs a real file as well.
    if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path);
    if (path !== ":memory:") this.db.pragma("journal_mode = WAL");
    // another process writing the same file makes this one wait, not fail; every transaction
    // below begins IMMEDIATE, since a read promoted to a write would fail at once instead
    this.db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    // SQLite keeps this setting per connection, not in the file, so it has to be set at each open.
    this.db.pragma("foreign_keys = ON");
    this.db.exec(SCHEMA);
  }

  close(): void {
    this.db.close();
  }

  /** Config codes and mail: new ones are added, changed ones updated; uses and deliveries stay. */
  seed(codes: CodeConfig[], mail: MailConfig[], now: number): void {
    // uses is missing from the update list on purpose of the upsert: re-seeding keeps the count,
    // so raising max_uses reopens a spent code for the remaining uses. Nothing is deleted here, so
    // a code dropped from the config stays in the table.
    const putCode = this.db.prepare(
      `INSERT INTO codes (code, award, max_uses, expires_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (code) DO UPDATE SET award = excluded.award, max_uses = excluded.max_uses,
         expires_at = excluded.expires_at`,
    );
    // a mail without a configured time keeps the time it was first seen
    const putMail = this.db.prepare(
      `INSERT INTO mail (id, uid, box, title, content, create_time, enclosure)
       VALUES (@id, @uid, @box, @title, @content, COALESCE(@createTime, @now), @enclosure)
       ON CONFLICT (id) DO UPDATE SET uid = excluded.uid, box = excluded.box, title = excluded.title,
         content = excluded.content, create_time = COALESCE(@createTime, create_time), enclosure = excluded.enclosure`,
    );
    this.db
      .transaction(() => {
        // Missing limits become NULL, which redeem reads as no cap and no expiry; better-sqlite3
        // binds null but rejects undefined.
        for (const c of codes) putCode.run(c.code, c.award, c.maxUses ?? null, c.expiresAt ?? null);
        for (const m of mail) {
          const { id, box, title, content, enclosure } = m;
          putMail.run({
            id,
            box,
            title,
            content,
            enclosure,
            uid: m.uid ?? null,
            createTime: m.createTime ?? null,
            now,
          });
        }
      })
      .immediate();
  }

  /** Empties every table (tests only). */
  reset(): void {
    this.db
      .transaction(() => {
        // A table name cannot be a bound parameter, so it is put into the text; the names come
        // only from the constant list above.
        for (const t of TABLES) this.db.prepare(`DELETE FROM ${t}`).run();
      })
      .immediate();
  }

  /** A new device id of 128 random bits; ids minted a day ago and never used are dropped. */
  mintDevice(now: number): string {
    const id = randomBytes(16).toString("hex");
    this.db
      .transaction(() => {
        // Clean-up happens just here, when another id is minted. The NOT IN test keeps devices
        // that own a user, whose removal the foreign key would reject and so undo the whole mint.
        this.db
          .prepare(
            `DELETE FROM devices WHERE used_at IS NULL AND created_at < ?
           AND identifier_id NOT IN (SELECT identifier_id FROM users)`,
          )
          .run(now - 86_400_000);
        // used_at stays NULL until the first successful login, and that NULL is what makes the row
        // eligible for the clean-up above.
        this.db.prepare("INSERT INTO devices (identifier_id, created_at) VALUES (?, ?)").run(id, now);
      })
      .immediate();
    return id;
  }

  /**
   * True for a minted id that has no account yet; it says nothing about a user.
   */
  deviceKnown(identifierId: string): boolean {
    return this.db.prepare("SELECT 1 FROM devices WHERE identifier_id = ?").get(identifierId) !== undefined;
  }

  usersOnServer(serverNo: number): number {
    const row = this.db.prepare("SELECT COUNT(*) AS n FROM users WHERE server_no = ?").get(serverNo) as { n: number };
    return row.n;
  }

  /**
   * An unknown uid gives undefined, which newUid relies on to recognise a free number.
   */
  user(uid: string): UserRow | undefined {
    return this.db.prepare("SELECT * FROM users WHERE uid = ?").get(uid) as UserRow | undefined;
  }

  userByDevice(identifierId: string): UserRow | undefined {
    return this.db.prepare("SELECT * FROM users WHERE identifier_id = ?").get(identifierId) as UserRow | undefined;
  }

  private newUid(): string {
    for (;;) {
      // The upper bound of randomInt is exclusive, so uids run from 100000000 to 9999999998, nine
      // or ten digits. A taken number is drawn again; login calls this inside its write
      // transaction, so no other connection can claim the uid before the insert.
      const uid = String(randomInt(100_000_000, 9_999_999_999));
      if (!this.user(uid)) return uid;
    }
  }

  /** Finds or creates the device's user and hands out, once, the mail it has not had yet. */
  login(input: LoginInput): LoginResult {
    return this.db
      .transaction((): LoginResult => {
        // a well-formed id this database never minted (it was reset, or another server minted it) is
        // taken on: refusing it would lock that phone out for good, and a guessed id only gets a new account
        if (!this.deviceKnown(input.identifierId))
          this.db
            .prepare("INSERT INTO devices (identifier_id, created_at) VALUES (?, ?)")
            .run(input.identifierId, input.now);
        let user = this.userByDevice(input.identifierId);
        // Returning commits rather than rolls back, but nothing has been written at this point: an
        // existing user implies an existing device row. The refused login therefore leaves the
        // login times and undelivered mail untouched.
        if (user && user.game_from !== input.gameFrom) return { ok: false, reason: "game_from" };
        // The device row has to exist by now, because users.identifier_id references it; its
        // UNIQUE constraint holds each device to one account.
        if (!user) {
          const uid = this.newUid();
          this.db
            .prepare(
              `INSERT INTO users (uid, identifier_id, server_no, game_from, invitation, diamond, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              uid,
              input.identifierId,
              input.serverNo,
              input.gameFrom,
              randomBytes(4).toString("hex").toUpperCase(),
              input.newUserDiamond,
              input.now,
            );
        }
        this.db.prepare("UPDATE devices SET used_at = ? WHERE identifier_id = ?").run(input.now, input.identifierId);
        // The larger watch count wins: with 12 stored, a client reporting 9 leaves 12 and one
        // reporting 15 raises it to 15. A client that lost its data cannot lower the count.
        this.db
          .prepare(
            `UPDATE users SET last_login_at = ?, last_start_time = ?, total_watch = MAX(total_watch, ?)
           WHERE identifier_id = ?`,
          )
          .run(input.now, input.startTime, input.totalWatch, input.identifierId);
        // Read again so that the reply carries the merged total_watch and, for a new account, the
        // column defaults. The row was found or inserted in this same transaction, hence the
        // assertion.
        user = this.userByDevice(input.identifierId)!;

        // Mail is not filtered by date, so a new account also receives every older mail addressed
        // to all.
        const rows = this.db
          .prepare(
            `SELECT id, box, title, content, create_time, enclosure FROM mail
           WHERE (uid IS NULL OR uid = ?) AND id NOT IN (SELECT mail_id FROM mail_sent WHERE uid = ?)
           ORDER BY id`,
          )
          .all(user.uid, user.uid) as MailRow[];
        const sent = this.db.prepare("INSERT INTO mail_sent (mail_id, uid, sent_at) VALUES (?, ?, ?)");
        const expect = this.db.prepare(
          "INSERT INTO expected_grants (uid, amount, source, created_at) VALUES (?, ?, ?, ?)",
        );
        const emailData: MailItem[] = [];
        const emailDataTwo: MailItem[] = [];
        for (const m of rows) {
          // Delivery is recorded on handing out, not on opening, in the transaction that builds
          // the reply. The primary key on mail and user backs the rule of one delivery.
          sent.run(m.id, user.uid, input.now);
          // No diamonds are added here. An enclosure "2,0,20,100" records one expectation of 20,
          // which countWealth uses up when the client asks for exactly that amount.
          for (const amount of diamondQuads(m.enclosure, ",")) expect.run(user.uid, amount, `mail:${m.id}`, input.now);
          const item: MailItem = {
            id: m.id,
            title: m.title,
            content: m.content,
            create_time: m.create_time,
            enclosure: m.enclosure,
            state: 1,
          };
          // The table's CHECK admits only boxes 1 and 2, so whatever is not 1 belongs in the
          // second list.
          (m.box === 1 ? emailData : emailDataTwo).push(item);
        }
        return { ok: true, user, emailData, emailDataTwo };
      })
      .immediate();
  }

  /** Type "1" add, "2" spend (never below zero), "3" delete-save. Each call is in the ledger. */
  countWealth(uid: string, type: "1" | "2" | "3", amount: number, now: number, limits: WealthLimits): WealthResult {
    return this.db
      .transaction((): WealthResult => {
        // The uid must exist: reading diamond from a missing row throws, and the transaction rolls
        // back without a ledger entry.
        const before = this.user(uid)!.diamond;
        let status: WealthResult["status"] = 200;
        let matched = 0;
        if (type === "1") {
          // Matches the exact amount, oldest first. Two awards of 20 leave two rows, so two
          // requests for 20 match one each, while a single request for 40 matches neither and
          // falls under the limits.
          const expected = this.db
            .prepare(
              "SELECT id FROM expected_grants WHERE uid = ? AND amount = ? AND used_at IS NULL ORDER BY id LIMIT 1",
            )
            .get(uid, amount) as { id: number } | undefined;
          if (expected) {
            // Using up the expectation is what stops one award from being matched twice. A matched
            // grant skips both limits.
            this.db.prepare("UPDATE expected_grants SET used_at = ? WHERE id = ?").run(now, expected.id);
            matched = 1;
          } else if (amount > limits.maxGrant) {
            status = 600;
          } else if (limits.maxGrantPerDay !== null) {
            // Sums only granted, unmatched additions, so code and mail awards do not eat into the
            // cap. With a cap of 100 and 90 granted today, asking for 10 passes at exactly 100,
            // while 20 would make 110 and gets 600.
            const today = this.db
              .prepare(
                `SELECT COALESCE(SUM(amount), 0) AS n FROM wealth_log
               WHERE uid = ? AND type = '1' AND status = 200 AND matched = 0 AND at >= ?`,
              )
              .get(uid, startOfLocalDay(now)) as { n: number };
            if (today.n + amount > limits.maxGrantPerDay) status = 600;
          }
          if (status === 200) this.db.prepare("UPDATE users SET diamond = diamond + ? WHERE uid = ?").run(amount, uid);
        } else if (type === "2") {
          // The balance test sits in the WHERE clause, so a short balance changes no row instead
          // of tripping the CHECK on diamond. Spending 20 from a balance of 20 is allowed and
          // leaves 0.
          const r = this.db
            .prepare("UPDATE users SET diamond = diamond - ? WHERE uid = ? AND diamond >= ?")
            .run(amount, uid, amount);
          // The user was read above, so zero changed rows can only mean too few diamonds.
          if (r.changes === 0) status = 500;
        } else if (amount !== 1) {
          // A delete-save must come with amount 1; with another amount the balance and the
          // expectations stay as they were.
          status = 600;
        } else {
          this.db.prepare("UPDATE users SET diamond = 0, resets = resets + 1 WHERE uid = ?").run(uid);
          // Awards still open belong to the wiped save, so they may not be matched afterwards.
          // Used ones stay, as does the ledger.
          this.db.prepare("DELETE FROM expected_grants WHERE uid = ? AND used_at IS NULL").run(uid);
        }
        // Read back rather than computed, so one line serves every branch. A refused call is
        // logged too, with before equal to after.
        const after = this.user(uid)!.diamond;
        this.db
          .prepare(
            `INSERT INTO wealth_log (uid, type, amount, before, after, status, matched, at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(uid, type, amount, before, after, status, matched, now);
        return { status, diamond: after };
      })
      .immediate();
  }

  /** Records an ad start; false when the day's cap is reached. */
  adStart(uid: string, reason: number, now: number, adsPerDay: number | null): boolean {
    return this.db
      .transaction((): boolean => {
        if (adsPerDay !== null) {
          // Counts every start of the day, whatever its reason and whether it was counted, failed
          // or left open. With a cap of 3, the fourth start returns false and inserts nothing.
          const row = this.db
            .prepare("SELECT COUNT(*) AS n FROM ad_views WHERE uid = ? AND started_at >= ?")
            .get(uid, startOfLocalDay(now)) as { n: number };
          if (row.n >= adsPerDay) return false;
        }
        this.db.prepare("INSERT INTO ad_views (uid, reason, started_at) VALUES (?, ?, ?)").run(uid, reason, now);
        return true;
      })
      .immediate();
  }

  /** Counts the newest open start of this reason inside the window; false when there is none. */
  adCount(uid: string, reason: number, now: number, minSec: number, windowSec: number): boolean {
    return this.db
      .transaction((): boolean => {
        // The start must be at least minSec and at most windowSec old, both ends included. With 5
        // and 600, a start 3 seconds ago is too fresh, one 30 seconds ago counts, and one 700
        // seconds ago is too old. The id breaks ties between equal times.
        const view = this.db
          .prepare(
            `SELECT id FROM ad_views WHERE uid = ? AND reason = ? AND counted_at IS NULL AND failed_code IS NULL
           AND started_at >= ? AND started_at <= ? ORDER BY started_at DESC, id DESC LIMIT 1`,
          )
          .get(uid, reason, now - windowSec * 1000, now - minSec * 1000) as { id: number } | undefined;
        if (!view) return false;
        // Setting counted_at closes the view, so a repeated report needs another open start.
        // total_watch rises in the same transaction, keeping the two in step.
        this.db.prepare("UPDATE ad_views SET counted_at = ? WHERE id = ?").run(now, view.id);
        this.db.prepare("UPDATE users SET total_watch = total_watch + 1 WHERE uid = ?").run(uid);
        return true;
      })
      .immediate();
  }

  /**
   * Closes the newest open start of this reason, however old, so adCount will no longer pick it.
   * With none open the subquery is NULL and no row changes. A single statement is atomic by
   * itself, so no transaction is opened.
   */
  adFail(uid: string, reason: number, code: string): void {
    this.db
      .prepare(
        `UPDATE ad_views SET failed_code = ? WHERE id = (
           SELECT id FROM ad_views WHERE uid = ? AND reason = ? AND counted_at IS NULL AND failed_code IS NULL
           ORDER BY started_at DESC, id DESC LIMIT 1)`,
      )
      .run(code, uid, reason);
  }

  changeGuide(uid: string, guideId: number, now: number): void {
    this.db
      .transaction(() => {
        this.db.prepare("INSERT INTO guide_log (uid, guide_id, at) VALUES (?, ?, ?)").run(uid, guideId, now);
        // guide_id follows the client even backwards, while max_guide_id only rises: 1005 followed
        // by 1002 leaves 1002 and 1005.
        this.db
          .prepare("UPDATE users SET guide_id = ?, max_guide_id = MAX(max_guide_id, ?) WHERE uid = ?")
          .run(guideId, guideId, uid);
      })
      .immediate();
  }

  /** One use per user; the code's diamonds are then expected as a grant from this user. */
  redeem(uid: string, code: string, now: number): RedeemResult {
    return this.db
      .transaction((): RedeemResult => {
        const row = this.db.prepare("SELECT award, max_uses, uses, expires_at FROM codes WHERE code = ?").get(code) as
          | { award: string; max_uses: number | null; uses: number; expires_at: number | null }
          | undefined;
        if (!row) return { ok: false, reason: "unknown" };
        // Checked before the expiry, so a user who already redeemed a code hears "used" even after
        // it has run out.
        if (this.db.prepare("SELECT 1 FROM code_uses WHERE code = ? AND uid = ?").get(code, uid)) {
          return { ok: false, reason: "used" };
        }
        // The moment expires_at itself is still valid; refusal starts one millisecond later.
        if (row.expires_at !== null && now > row.expires_at) return { ok: false, reason: "expired" };
        // Testing and taking a use in one UPDATE means uses never passes max_uses here: at 5 of 5
        // no row changes and the code is refused before anything is recorded for the user.
        const took = this.db
          .prepare("UPDATE codes SET uses = uses + 1 WHERE code = ? AND (max_uses IS NULL OR uses < max_uses)")
          .run(code);
        if (took.changes === 0) return { ok: false, reason: "expired" };
        this.db.prepare("INSERT INTO code_uses (code, uid, at) VALUES (?, ?, ?)").run(code, uid, now);
        const expect = this.db.prepare(
          "INSERT INTO expected_grants (uid, amount, source, created_at) VALUES (?, ?, ?, ?)",
        );
        // The balance is not touched here. Other kinds in the award go back to the client in the
        // text but leave no expectation, as only diamonds are kept on the server.
        for (const amount of diamondQuads(row.award, "|")) expect.run(uid, amount, `code:${code}`, now);
        return { ok: true, award: row.award };
      })
      .immediate();
  }

  /** What tests look at: a user, its ledger and its ad views. */
  snapshot(uid: string): Record<string, unknown> {
    // An unknown uid gives a null user and empty lists rather than an error.
    return {
      user: this.user(uid) ?? null,
      wealthLog: this.db
        .prepare("SELECT type, amount, before, after, status FROM wealth_log WHERE uid = ? ORDER BY id")
        .all(uid),
      adViews: this.db
        .prepare("SELECT reason, counted_at, failed_code FROM ad_views WHERE uid = ? ORDER BY id")
        .all(uid),
      codeUses: this.db.prepare("SELECT code FROM code_uses WHERE uid = ? ORDER BY at").all(uid),
      mailSent: this.db.prepare("SELECT mail_id FROM mail_sent WHERE uid = ? ORDER BY mail_id").all(uid),
    };
  }
}
