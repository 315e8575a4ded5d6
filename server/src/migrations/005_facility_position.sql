-- The facility search reads the facilities inside a latitude/longitude box around the device from
-- this R*Tree (each facility a point; it keeps 32-bit bounds rounded outwards, so a box query
-- never misses a facility inside it), then computes the exact distance for those only. The
-- triggers keep it in step with the facilities table.
CREATE VIRTUAL TABLE facility_positions USING rtree(id, min_lat, max_lat, min_long, max_long);
INSERT INTO facility_positions SELECT id, lat, lat, long, long FROM facilities;

CREATE TRIGGER facility_positions_insert AFTER INSERT ON facilities BEGIN
  INSERT INTO facility_positions VALUES (NEW.id, NEW.lat, NEW.lat, NEW.long, NEW.long);
END;
CREATE TRIGGER facility_positions_update AFTER UPDATE OF id, lat, long ON facilities BEGIN
  DELETE FROM facility_positions WHERE id = OLD.id;
  INSERT INTO facility_positions VALUES (NEW.id, NEW.lat, NEW.lat, NEW.long, NEW.long);
END;
CREATE TRIGGER facility_positions_delete AFTER DELETE ON facilities BEGIN
  DELETE FROM facility_positions WHERE id = OLD.id;
END;

-- A search text is matched against the few distinct test names, read by skipping through this
-- index, rather than against every test of every facility.
CREATE INDEX services_name ON services(name);
