import { localIso } from '../dates';
import { atMost, decimalText, integerText, NAME_CHARS, read, Refusal } from '../fields';
import { makeBrand, makeCategory, makeProduct } from '../records';
import type { ImageFolder } from '../state';
import type { Brand, Category, Product } from '../types';

import type { Endpoint, SignedInContext, UploadContext } from './endpoint';
import { picturesName } from './profile';

/** Brands, categories and products of the signed-in shop, their pictures and their stock. */

const mine = <T extends { Merchant_Id: number }>(
  ctx: { account: SignedInContext['account'] },
  rows: T[],
): T[] => rows.filter((row) => row.Merchant_Id === ctx.account.shop.Merchant_Id);

/**
 * Brands and categories as the shop arranged them: by the priority the merchant gave each, then
 * in the order they were added.
 */
function inShopOrder<T extends { Priority: number }>(rows: T[]): T[] {
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => a.row.Priority - b.row.Priority || a.index - b.index)
    .map(({ row }) => row);
}

function matchesSearch(name: string, tag: string | null): boolean {
  return tag === null || tag === '' || name.toLowerCase().includes(tag.toLowerCase());
}

function priorityText(text: string): number {
  return integerText(text, 'Please Enter Valid Priority');
}

/**
 * Why a brand or category cannot go: products still name it, and would be left on no card of the
 * catalogue while the stock screen still counted them.
 */
function stillUsed(kind: 'brand' | 'category', products: number): string {
  const them = products === 1 ? '1 product uses' : `${products} products use`;
  return `This ${kind} cannot be removed: ${them} it. Move them to another ${kind} or remove them first`;
}

/** Removal requests carry the id as decimal text under "Id". */
function idText(ctx: SignedInContext): number {
  return integerText(read.text(ctx.body, 'Id'), 'Invalid request, please try again');
}

function uploadId(ctx: UploadContext, key: string): number {
  const value = ctx.fields[key];
  if (value === undefined || !/^\d+$/.test(value))
    throw new Refusal('Invalid request, please try again');
  return Number(value);
}

function pictureUpload<T extends { Merchant_Id: number; Img_Url: string }>(args: {
  idField: string;
  folder: ImageFolder;
  prefix: string;
  rows: (ctx: UploadContext) => T[];
  id: (row: T) => number;
  notFound: string;
  done: string;
}): Endpoint {
  return {
    kind: 'upload',
    handle: (ctx) => {
      const id = uploadId(ctx, args.idField);
      const row = mine(ctx, args.rows(ctx)).find((r) => args.id(r) === id);
      if (!row) throw new Refusal(args.notFound);
      const name = picturesName(args.prefix, id, ctx);
      ctx.market.storeUpload(args.folder, name, ctx.file.bytes);
      row.Img_Url = name;
      ctx.market.prunePictures();
      return { resmsg: args.done };
    },
  };
}

export const catalogueEndpoints: Record<string, Endpoint> = {
  BrandList: {
    kind: 'session',
    ownerKey: 'UID',
    handle: (ctx) => {
      const id = read.intOrNull(ctx.body, 'BrandId');
      const status = read.intOrNull(ctx.body, 'Status');
      const tag = read.textOrNull(ctx.body, 'SearchTag');
      const brands = mine(ctx, ctx.market.data.brands).filter(
        (b) =>
          (id === null || b.Brand_Id === id) &&
          (status === null || b.Status === status) &&
          matchesSearch(b.Name, tag),
      );
      return { resmsg: 'Success', data: { BrandList: inShopOrder(brands) } };
    },
  },

  Brand_AddUpdate: {
    kind: 'session',
    ownerKey: 'UId',
    handle: (ctx) => {
      const id = read.int(ctx.body, 'BrandId');
      const name = atMost(read.text(ctx.body, 'Name'), NAME_CHARS, 'Brand Name');
      const priority = priorityText(read.text(ctx.body, 'Priority'));
      if (!name.trim()) throw new Refusal('Please Enter Brand Name');
      const brands = mine(ctx, ctx.market.data.brands);
      if (brands.some((b) => b.Brand_Id !== id && b.Name.toLowerCase() === name.toLowerCase())) {
        throw new Refusal('A brand with this name already exists');
      }
      if (id === 0) {
        const brand: Brand = makeBrand({
          Brand_Id: ctx.market.nextId('brand'),
          Merchant_Id: ctx.account.shop.Merchant_Id,
          Name: name,
          Priority: priority,
          added_on: localIso(ctx.now()),
        });
        ctx.market.data.brands.push(brand);
        return { resmsg: 'Brand Added Successfully' };
      }
      const brand = brands.find((b) => b.Brand_Id === id);
      if (!brand) throw new Refusal('Brand not found');
      Object.assign(brand, { Name: name, Priority: priority });
      for (const p of mine(ctx, ctx.market.data.products))
        if (p.Brand_Id === id) p.Brand_Name = name;
      return { resmsg: 'Brand Updated Successfully' };
    },
  },

  Remove_Brand: {
    kind: 'session',
    ownerKey: 'UId',
    handle: (ctx) => {
      const id = idText(ctx);
      const brand = mine(ctx, ctx.market.data.brands).find((b) => b.Brand_Id === id);
      if (!brand) throw new Refusal('Brand not found');
      const using = mine(ctx, ctx.market.data.products).filter((p) => p.Brand_Id === id).length;
      if (using > 0) throw new Refusal(stillUsed('brand', using));
      ctx.market.data.brands = ctx.market.data.brands.filter((b) => b !== brand);
      ctx.market.prunePictures();
      return { resmsg: 'Brand Removed Successfully' };
    },
  },

  Brand_Image: pictureUpload<Brand>({
    idField: 'BrandId',
    folder: 'BrandLogo',
    prefix: 'brand',
    rows: (ctx) => ctx.market.data.brands,
    id: (b) => b.Brand_Id,
    notFound: 'Brand not found',
    done: 'Brand Logo Updated Successfully',
  }),

  CategoryList: {
    kind: 'session',
    ownerKey: 'UId',
    handle: (ctx) => {
      const id = read.intOrNull(ctx.body, 'CatId');
      const status = read.intOrNull(ctx.body, 'Status');
      const tag = read.textOrNull(ctx.body, 'SearchTag');
      const categories = mine(ctx, ctx.market.data.categories).filter(
        (c) =>
          (id === null || c.Cat_Id === id) &&
          (status === null || c.Status === status) &&
          matchesSearch(c.Name, tag),
      );
      return { resmsg: 'Success', data: { CategoryList: inShopOrder(categories) } };
    },
  },

  Category_AddUpdate: {
    kind: 'session',
    ownerKey: 'UId',
    handle: (ctx) => {
      const id = read.int(ctx.body, 'CatId');
      const name = atMost(read.text(ctx.body, 'Name'), NAME_CHARS, 'Category Name');
      const priority = priorityText(read.text(ctx.body, 'Priority'));
      if (!name.trim()) throw new Refusal('Please Enter Category Name');
      const categories = mine(ctx, ctx.market.data.categories);
      if (categories.some((c) => c.Cat_Id !== id && c.Name.toLowerCase() === name.toLowerCase())) {
        throw new Refusal('A category with this name already exists');
      }
      if (id === 0) {
        const category: Category = makeCategory({
          Cat_Id: ctx.market.nextId('category'),
          Merchant_Id: ctx.account.shop.Merchant_Id,
          Name: name,
          Priority: priority,
          added_on: localIso(ctx.now()),
        });
        ctx.market.data.categories.push(category);
        return { resmsg: 'Category Added Successfully' };
      }
      const category = categories.find((c) => c.Cat_Id === id);
      if (!category) throw new Refusal('Category not found');
      Object.assign(category, { Name: name, Priority: priority });
      for (const p of mine(ctx, ctx.market.data.products)) if (p.Cat_Id === id) p.Cat_Name = name;
      return { resmsg: 'Category Updated Successfully' };
    },
  },

  Remove_Category: {
    kind: 'session',
    ownerKey: 'UId',
    handle: (ctx) => {
      const id = idText(ctx);
      const category = mine(ctx, ctx.market.data.categories).find((c) => c.Cat_Id === id);
      if (!category) throw new Refusal('Category not found');
      const using = mine(ctx, ctx.market.data.products).filter((p) => p.Cat_Id === id).length;
      if (using > 0) throw new Refusal(stillUsed('category', using));
      ctx.market.data.categories = ctx.market.data.categories.filter((c) => c !== category);
      ctx.market.prunePictures();
      return { resmsg: 'Category Removed Successfully' };
    },
  },

  Category_Image: pictureUpload<Category>({
    idField: 'CatId',
    folder: 'CategoryLogo',
    prefix: 'category',
    rows: (ctx) => ctx.market.data.categories,
    id: (c) => c.Cat_Id,
    notFound: 'Category not found',
    done: 'Category Logo Updated Successfully',
  }),

  ProductList: {
    kind: 'session',
    ownerKey: 'UId',
    handle: (ctx) => {
      const productId = read.intOrNull(ctx.body, 'ProductId');
      const catId = read.intOrNull(ctx.body, 'CatId');
      const brandId = read.intOrNull(ctx.body, 'BrandId');
      const status = read.intOrNull(ctx.body, 'Status');
      read.scalarOrNull(ctx.body, 'SearchNumber');
      const tag = read.textOrNull(ctx.body, 'SearchTag');
      const products = mine(ctx, ctx.market.data.products).filter(
        (p) =>
          (productId === null || p.Prod_Id === productId) &&
          (catId === null || p.Cat_Id === catId) &&
          (brandId === null || p.Brand_Id === brandId) &&
          (status === null || p.Status === status) &&
          matchesSearch(p.ProductName, tag),
      );
      return {
        resmsg: 'Success',
        data: {
          ProductList: products,
          CategoryList: inShopOrder(mine(ctx, ctx.market.data.categories)),
          BrandList: inShopOrder(mine(ctx, ctx.market.data.brands)),
        },
      };
    },
  },

  Product_AddUpdate: {
    kind: 'session',
    ownerKey: 'UId',
    handle: (ctx) => {
      const b = ctx.body;
      const id = read.int(b, 'ProductId');
      const brandId = read.int(b, 'BrandId');
      const catId = read.int(b, 'CatId');
      const name = atMost(read.text(b, 'ProductName'), NAME_CHARS, 'Product Name');
      const code = read.text(b, 'ProductCode');
      const variant = read.text(b, 'VariantName');
      const mrp = decimalText(read.text(b, 'MRP'), 'Please Enter Valid MRP');
      const sellPrice = decimalText(read.text(b, 'SellPrice'), 'Please Enter Valid Sell Price');
      const unit = read.text(b, 'Unit');
      const stock = integerText(read.text(b, 'Stock'), 'Please Enter Valid Stock');
      const description = read.text(b, 'ProductDescription');
      const food = read.int(b, 'VegNonVeg');
      const size = read.text(b, 'Size');
      const weight = decimalText(read.text(b, 'Weight'), 'Please Enter Valid Weight');
      if (!name.trim()) throw new Refusal('Please Enter Product Name');
      if (!unit) throw new Refusal('Please Select Product Unit');
      if (food < 0 || food > 2) throw new Refusal('Please Select Food Type');
      if (sellPrice > mrp) throw new Refusal('Sell Price can not be more than MRP');
      const brand = mine(ctx, ctx.market.data.brands).find((x) => x.Brand_Id === brandId);
      if (!brand) throw new Refusal('Please Select Proper Brand');
      const category = mine(ctx, ctx.market.data.categories).find((x) => x.Cat_Id === catId);
      if (!category) throw new Refusal('Please Select Proper Category');
      const fields: Partial<Product> = {
        Brand_Id: brand.Brand_Id,
        Brand_Name: brand.Name,
        Cat_Id: category.Cat_Id,
        Cat_Name: category.Name,
        Product_Code: code,
        ProductName: name,
        Variant_Name: variant,
        MRP: mrp,
        Sell_Price: sellPrice,
        Unit: unit,
        Stock: stock,
        VegNonVeg: food,
        Product_Description: description,
        Size: size,
        Weight: weight,
      };
      if (id === 0) {
        const productId = ctx.market.nextId('product');
        ctx.market.data.products.push(
          makeProduct({
            ...fields,
            Prod_Id: productId,
            Merchant_Id: ctx.account.shop.Merchant_Id,
            ProductName: name,
            added_on: localIso(ctx.now()),
          }),
        );
        return {
          resmsg: `${ctx.account.shop.TypeBusiness === 2 ? 'Service' : 'Product'} Added Successfully`,
        };
      }
      const product = mine(ctx, ctx.market.data.products).find((p) => p.Prod_Id === id);
      if (!product) throw new Refusal('Product not found');
      Object.assign(product, fields);
      return {
        resmsg: `${ctx.account.shop.TypeBusiness === 2 ? 'Service' : 'Product'} Updated Successfully`,
      };
    },
  },

  Remove_Product: {
    kind: 'session',
    ownerKey: 'UId',
    handle: (ctx) => {
      const id = idText(ctx);
      const product = mine(ctx, ctx.market.data.products).find((p) => p.Prod_Id === id);
      if (!product) throw new Refusal('Product not found');
      ctx.market.data.products = ctx.market.data.products.filter((p) => p !== product);
      ctx.market.prunePictures();
      return { resmsg: 'Product Removed Successfully' };
    },
  },

  Product_Image: pictureUpload<Product>({
    idField: 'ProdId',
    folder: 'ProductLogo',
    prefix: 'product',
    rows: (ctx) => ctx.market.data.products,
    id: (p) => p.Prod_Id,
    notFound: 'Product not found',
    done: 'Product Image Updated Successfully',
  }),

  Product_StockUpdate: {
    kind: 'session',
    ownerKey: 'UId',
    handle: (ctx) => {
      const productId = read.intOrNull(ctx.body, 'ProductId');
      const catId = read.intOrNull(ctx.body, 'CatId');
      const stock = read.int(ctx.body, 'Stock');
      if (stock < 0) throw new Refusal('Invalid stock');
      if ((productId === null) === (catId === null))
        throw new Refusal('Invalid request, please try again');
      const products = mine(ctx, ctx.market.data.products);
      if (productId !== null) {
        const product = products.find((p) => p.Prod_Id === productId);
        if (!product) throw new Refusal('Product not found');
        product.Stock = stock;
      } else {
        if (!mine(ctx, ctx.market.data.categories).some((c) => c.Cat_Id === catId)) {
          throw new Refusal('Category not found');
        }
        for (const p of products) if (p.Cat_Id === catId) p.Stock = stock;
      }
      return {
        resmsg: stock > 0 ? 'Marked In Stock Successfully' : 'Marked Out of Stock Successfully',
      };
    },
  },
};
