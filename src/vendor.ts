// React's modules, set up here, before the game's own code: the build sends this file and
// what it imports as a script of their own, ahead of the game's, that runs while the rest of
// the page may still be arriving (vite.config.ts).
import "react";
import "react-dom";
import "react-dom/client";
import "react/jsx-runtime";
