// Where the object-store stand-in keeps its files: a folder on disk for the run command, or memory
// for a test-mode server that was given no folder (it says it keeps its data in memory, so a test run
// leaves nothing behind). Keys are checked by the store's route before they reach either.
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import path from 'node:path'

export interface Uploads {
  /** Keeps `bytes` at `file` (a path inside the store); false when a file is already there. */
  put(file: string, bytes: Buffer): Promise<boolean>
  /** The bytes kept at `file`, or null. */
  get(file: string): Promise<Buffer | null>
}

export function diskUploads(): Uploads {
  return {
    async put(file, bytes) {
      await mkdir(path.dirname(file), { recursive: true })
      try {
        // A key is stored once: a replayed policy cannot replace the file.
        await writeFile(file, bytes, { flag: 'wx' })
        return true
      } catch (e) {
        if ((e as { code?: string }).code === 'EEXIST') return false
        throw e
      }
    },
    get: (file) => readFile(file).catch(() => null),
  }
}

export function memoryUploads(): Uploads {
  const files = new Map<string, Buffer>()
  return {
    async put(file, bytes) {
      if (files.has(file)) return false
      files.set(file, Buffer.from(bytes))
      return true
    },
    get: async (file) => files.get(file) ?? null,
  }
}
