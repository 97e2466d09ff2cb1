// Placeholder until the end-to-end harness lands.
console.log('end-to-end: none yet');
