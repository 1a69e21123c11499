// Lighthouse's mobile performance audit (its default config: a mid-range phone, simulated slow 4G and 4x CPU),
// each run in a Chromium of its own.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';

function chromiumFlags() {
  const flags = ['--headless=new', ...CHROMIUM_ARGS];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) {
    flags.push('--no-sandbox');
  }
  return flags;
}

/** One audit of `url`: score (0-100), FCP, LCP, TBT (ms) and CLS. */
export async function lighthouseRun(url) {
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: chromiumFlags(), logLevel: 'silent' });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'silent',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) {
      throw new Error('Lighthouse returned no report');
    }
    if (lhr.runtimeError) {
      throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    }
    const audit = (id) => {
      const value = lhr.audits[id]?.numericValue;
      if (typeof value !== 'number') {
        throw new Error(`Lighthouse gave no value for ${id}`);
      }
      return value;
    };
    const score = lhr.categories.performance?.score;
    if (typeof score !== 'number') {
      throw new Error('Lighthouse gave no performance score');
    }
    return {
      score: Math.round(score * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      lighthouseVersion: lhr.lighthouseVersion,
      warnings: lhr.runWarnings ?? [],
    };
  } finally {
    chrome.kill();
  }
}
