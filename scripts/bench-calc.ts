// Median time per call of each display calculation over 10,000 random valid inputs.
// Run: npx tsx scripts/bench-calc.ts
import { ENGINE_CALLS, randomArguments, seededRandom } from '../src/calc/sample-inputs'
import { median } from './benchHarness'

const INPUTS = 10_000
const WARM_UP = 1_000
const TARGET_US = 50


let sink = 0
for (const { name, arity, run } of ENGINE_CALLS) {
  const random = seededRandom(7 + arity)
  const inputs = Array.from({ length: INPUTS }, () => randomArguments(random, arity))
  for (let i = 0; i < WARM_UP; i++) sink += run(inputs[i]).length
  const times: number[] = []
  for (const args of inputs) {
    const start = process.hrtime.bigint()
    sink += run(args).length
    times.push(Number(process.hrtime.bigint() - start) / 1000)
  }
  const us = median(times)
  const verdict = us < TARGET_US ? 'ok' : `over the ${TARGET_US} µs target`
  console.log(`${name.padEnd(18)} median ${us.toFixed(1).padStart(6)} µs per call (${INPUTS} inputs) ${verdict}`)
}
// Keeps the calls from being optimised away.
if (sink < 0) console.log(sink)
process.exitCode = 0
