-- Substring search over name, SKU and barcode (case-insensitive) without scanning every product.
CREATE VIRTUAL TABLE product_search USING fts5(
  name, sku, barcode,
  content = 'products', content_rowid = 'id', tokenize = 'trigram case_sensitive 0'
);

CREATE TRIGGER products_search_insert AFTER INSERT ON products BEGIN
  INSERT INTO product_search (rowid, name, sku, barcode) VALUES (new.id, new.name, new.sku, new.barcode);
END;

CREATE TRIGGER products_search_delete AFTER DELETE ON products BEGIN
  INSERT INTO product_search (product_search, rowid, name, sku, barcode)
  VALUES ('delete', old.id, old.name, old.sku, old.barcode);
END;

CREATE TRIGGER products_search_update AFTER UPDATE OF name, sku, barcode ON products BEGIN
  INSERT INTO product_search (product_search, rowid, name, sku, barcode)
  VALUES ('delete', old.id, old.name, old.sku, old.barcode);
  INSERT INTO product_search (rowid, name, sku, barcode) VALUES (new.id, new.name, new.sku, new.barcode);
END;
