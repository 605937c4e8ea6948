package com.tolvu.bootclock

import android.os.SystemClock
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Wi-Fi scan results carry the time they were last seen as microseconds since boot, deep sleep
// included (ScanResult.timestamp, on SystemClock.elapsedRealtime's clock). The wall-clock time of
// the boot turns them into times of day; JavaScript has no clock of its own that counts sleep.
class BootClockModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("TolvuBootClock")

    Function("bootTimeMillis") {
      (System.currentTimeMillis() - SystemClock.elapsedRealtime()).toDouble()
    }
  }
}
