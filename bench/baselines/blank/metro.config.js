// Passes this folder so the shared configuration resolves packages from the app's root.
module.exports = require('../metroConfig')(__dirname);
