import { randomBytes } from 'node:crypto'
import { hostname } from 'node:os'
import type { Db } from './database'

/**
 * The servers that have the database open, so that a maintenance task that must have it alone
 * (the demo reset) can tell. A server that was killed leaves its row, which counts only while its
 * process still lives.
 */
export interface RunningServers {
  /** Enters this process; the returned function removes it again. */
  enter(): () => void
  /** Processes on this machine that have entered and still run, this one included. */
  alive(): number[]
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM'
  }
}

export function runningServers(db: Db): RunningServers {
  const host = hostname()
  return {
    enter() {
      const id = randomBytes(8).toString('hex')
      db.prepare<[string, number, string]>(
        'INSERT INTO running_servers (id, pid, host) VALUES (?, ?, ?)',
      ).run(id, process.pid, host)
      return () => {
        db.prepare<[string]>('DELETE FROM running_servers WHERE id = ?').run(id)
      }
    },
    alive() {
      const rows = db
        .prepare<[string], { pid: number }>('SELECT pid FROM running_servers WHERE host = ?')
        .all(host)
      return [...new Set(rows.map((row) => row.pid))].filter(isRunning)
    },
  }
}
