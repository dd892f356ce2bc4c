import { webContentDifferences } from './phoneWebContent.ts'

// Run after `npx cap sync android`: the Android project must carry exactly the web content just built.
const SHELL_COPY = 'android/app/src/main/assets/public'
const differences = webContentDifferences('dist', SHELL_COPY)
for (const line of differences) console.error(line)
console.log(
  differences.length === 0
    ? `The web content in ${SHELL_COPY} matches the build`
    : `The web content in ${SHELL_COPY} does not match the build`,
)
process.exitCode = differences.length === 0 ? 0 : 1
