// Calls back once the process that started this one has ended (this one is then reparented).
// Polled, because nothing tells a child on Linux; the timer does not keep the process alive.
function whenParentGone(callback, intervalMs = 250) {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    callback();
  }, intervalMs);
  timer.unref();
}

module.exports = { whenParentGone };
