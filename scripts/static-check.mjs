// Placeholder until the release checks land.
console.log('static checks: none yet');
