-- The facility search reads the facilities inside a latitude/longitude box around the device from
-- this index alone (is_active is there to cover the query, not to lead it); the exact distance is
-- then computed for those only.
CREATE INDEX facilities_position ON facilities(lat, long, is_active);

-- A search text is matched against the few distinct test names, read by skipping through this
-- index, rather than against every test of every facility.
CREATE INDEX services_name ON services(name);
