import { readFileSync } from 'node:fs'
import { phoneShellConfig } from './scripts/phoneShell.ts'

// APP_ID and APP_NAME are read when the shell's tools evaluate this file (`npm run phone`, `npx cap ...`),
// which they do from the project's folder.
export default phoneShellConfig(process.env, readFileSync('index.html', 'utf8'))
