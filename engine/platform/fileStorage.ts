import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { MemoryStorage } from "./storage";

/** Node only: storage kept in a JSON file, written through on every change */
export class FileStorage extends MemoryStorage {
  constructor(readonly file: string) {
    super();
    if (existsSync(file)) {
      const parsed = JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>;
      for (const [k, v] of Object.entries(parsed)) if (typeof v === "string") this.data.set(k, v);
    }
  }
  override setItem(key: string, value: string): void {
    super.setItem(key, value);
    this.flush();
  }
  override removeItem(key: string): void {
    super.removeItem(key);
    this.flush();
  }
  override clear(): void {
    super.clear();
    this.flush();
  }
  private flush(): void {
    mkdirSync(dirname(this.file), { recursive: true });
    // write then rename, so a crash never leaves half a file
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, JSON.stringify(this.toObject()));
    renameSync(tmp, this.file);
  }
}
