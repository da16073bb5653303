-- The live clock of a match is part of its fixture record; this copy was never read.
DROP TABLE live_states;
