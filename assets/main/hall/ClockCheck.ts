import type { Component } from "../../../engine";

// Stand-in until the server clock check arrives: the hall's `startGame` calls it once loading
// has ended, with the hall component that carries the check's timer.

export function startClockCheck(_hall: Component): void {}
