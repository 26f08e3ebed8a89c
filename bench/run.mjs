// npm run bench: the benchmarks of the database operations will live here.
console.log('No benchmarks yet: nothing to time.');
