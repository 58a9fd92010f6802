// Stands for an optional library a package tries to load and does without (see metro.config.js).
export default undefined;
