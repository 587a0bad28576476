#!/usr/bin/env node
// Stands in for the separate updater program: records the copy that ran, its arguments and its working
// folder into that folder, then ends. CommonJS, since its copies carry the program extension.
const { writeFileSync } = require('node:fs');
const { join } = require('node:path');

writeFileSync(join(process.cwd(), `recorded-${process.pid}.json`), JSON.stringify({ program: process.argv[1], args: process.argv.slice(2), cwd: process.cwd() }));
